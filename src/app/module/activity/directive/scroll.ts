import type { InjectionKey, Ref } from 'vue';

/** The host's scrolling content, in which the feed list lays out its rows. */
export const FEED_SCROLL: InjectionKey<Ref<HTMLElement | null>> = Symbol('feed-scroll');

export { findScrollParent } from '@/global/widgets/scroll-parent';
