// Feed entries that belong to no content package: joining the network, sharing, and the
// card of a shared web link, in the feed and in a message. The cards load on first use, not
// at start-up.
import { defineAsyncComponent } from 'vue';
import { escapeHTML } from '@/global/text';
import type { HeadlineFn } from '@/module/activity/plugin/headline';

export const networkJoinHeadline: HeadlineFn = (item, _marker, catalogue) =>
  catalogue.t('%1$s joined the network %2$s', item.getPosterLink(), escapeHTML(item.getItemTitle()));

export const shareHeadline: HeadlineFn = (item, _marker, catalogue) => {
  const shared = item.getSharedUserLink();
  if (!shared) return catalogue.t('%s shared...', item.getPosterLink());
  return catalogue.t("%1$s shared %2$s's %3$s", item.getPosterLink(), shared, item.getAttachmentLink(catalogue));
};

/** The message card of a shared link, for the message attachment registry. */
export const coreLinkMessageAttachment = defineAsyncComponent(() => import('@/module/core/core-link-message-attachment.vue'));
