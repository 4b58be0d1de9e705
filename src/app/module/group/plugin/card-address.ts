// Where the feed cards of groups and pages lead (loaded with the cards).
import type { HeadlineFn } from '@/module/activity/plugin/headline';
import { hostIdOf, seg, str } from './activity';

type Item = Parameters<HeadlineFn>[0];

/**
 * Where a card leads: a group (page) card to `sType` + `iId` (the `mrv*` kinds to their own
 * route); a topic card to `sModelType` + `iId`, with the group (page) that its detail opens.
 */
export function cardAddress(item: Item, topic: boolean): string {
  const a = item.getAttachments()[0] || {};
  if (!topic) return '#/app/' + seg(a.sType) + '/' + seg(a.iId);
  const model = str(a.sModelType);
  const word = model === 'group_topic' ? 'group' : model === 'page_topic' ? 'page' : null;
  const host = word ? hostIdOf(item, word) : '';
  return '#/app/' + seg(model) + '/' + seg(a.iId) + (host ? '/' + seg(host) : '');
}
