// The feed entries of the group and page manifests: the cards load on first use.
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue';

type CardKind = 'host' | 'post' | 'topic';

const card = (kind: CardKind): Component =>
  defineAsyncComponent(async () => {
    const Card = (await import('@/module/group/host-attachment.vue')).default;
    return defineComponent({ props: { obj: { type: Object, required: true } }, setup: (p) => () => h(Card, { obj: p.obj, kind }) });
  });

/** The attachment cards of one kind (`group` or `page`), by attachment type. */
export function hostCards(word: 'group' | 'page'): Record<string, Component> {
  const type = word + 's';
  const mrv = 'mrv' + word;
  const host = card('host');
  const post = card('post');
  const topic = card('topic');
  return { [type]: host, [mrv]: host, [word + '_post']: post, [mrv + '_post']: post, [word + '_topic']: topic, [mrv + '_topic']: topic };
}
