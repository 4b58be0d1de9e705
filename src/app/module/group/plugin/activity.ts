// The feed headlines of group and page actions. Small and synchronous: they load with the
// manifests. Names and titles are escaped by the feed item's link builders.
import type { HeadlineFn } from '@/module/activity/plugin/headline';
import { escapeHTML } from '@/global/text';

type Word = 'group' | 'page';
type Item = Parameters<HeadlineFn>[0];

export const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));
export const seg = (v: unknown) => encodeURIComponent(str(v));
const TYPE = { group: 'groups', page: 'pages' } as const;
const makeLink = (url: string, title: string) => `<a href="${escapeHTML(url)}">${escapeHTML(title)}</a>`;

/** The group (page) a topic belongs to: the action's object, else its item. */
export function hostIdOf(item: Item, word: Word): string {
  const types = [TYPE[word], 'mrv' + word];
  if (types.includes(str(item.sObjectType)) && str(item.iObjectId)) return str(item.iObjectId);
  if (types.includes(str(item.sItemType)) && str(item.iItemId)) return str(item.iItemId);
  return '';
}

/**
 * The topic a topic headline names: `child_id` of the parameters; else the first
 * attachment's `iId` (posted) or `iTopicId` (replied); else the action's own item.
 */
export function topicAddress(item: Item, word: Word, reply: boolean): string {
  const base = '#/app/' + word + '_topic/';
  const child = item.getParam().child_id;
  let topic = child !== undefined && child !== null && child !== '' ? str(child) : '';
  if (!topic) {
    const first = item.getAttachments()[0];
    const id = first ? str(reply ? first.iTopicId : first.iId) : '';
    if (!id) return item.getItemUrl();
    topic = id;
  }
  // No topic screen is built: the address carries the group (page), whose detail it opens.
  const host = hostIdOf(item, word);
  return base + seg(topic) + (host ? '/' + seg(host) : '');
}

export function hostHeadlines(word: Word, activityState: string): Record<string, HeadlineFn> {
  const w = word;
  const poster = (item: Item) => item.getPosterLink();
  const join: HeadlineFn = (item, _m, c) => c.t(`%1$s joined the ${w} %2$s`, poster(item), item.getItemLink());
  const promote: HeadlineFn = (item, _m, c) => c.t(`%1$s has been made an officer for the ${w} %2$s`, poster(item), item.getItemLink());
  const create: HeadlineFn = (item, _m, c) => c.t(`%s created a ${w}`, poster(item));
  const topic =
    (reply: boolean): HeadlineFn =>
    (item, _m, c) =>
      c.t(reply ? `%1$s replied to a %2$s in the ${w} %3$s` : `%1$s posted a %2$s in the ${w} %3$s`, poster(item), makeLink(topicAddress(item, w, reply), c.t('topic')), item.getObjectLink());
  const comment: HeadlineFn = (item, _m, c, state) => {
    if (!item.hasParentUser() || (state && state.current && state.current.name === activityState)) return poster(item);
    return c.t('%1$s &rarr; %2$s', poster(item), item.getParentLink());
  };
  const mrv = 'mrv' + w;
  return {
    [`${w}_join`]: join,
    [`${mrv}_join`]: join,
    [`${w}_promote`]: promote,
    [`${mrv}_promote`]: promote,
    [`${w}_create`]: create,
    [`${mrv}_create`]: create,
    [TYPE[w]]: create,
    [`${w}_topic_create`]: topic(false),
    [`${mrv}_topic_create`]: topic(false),
    [`${w}_topic_reply`]: topic(true),
    [`${mrv}_topic_reply`]: topic(true),
    [`${TYPE[w]}_comment`]: comment,
  };
}

