// The event headlines of the feed (the "qo" module's twins read the same). Loaded with the
// start: keep it small; the card's code is in event-card.ts.
import type { HeadlineFn } from '@/module/activity/plugin/headline';
import { escapeHTML } from '@/global/text';

/** The poster, item and parent links come escaped from the feed item; the count is escaped here. */
const withItem =
  (text: string): HeadlineFn =>
  (item, _m, catalogue) =>
    catalogue.t(text, item.getPosterLink(), item.getItemLink());

const created: HeadlineFn = (item, _m, catalogue) => catalogue.t('%s created a new event', item.getPosterLink());

const comment: HeadlineFn = (item, _m, catalogue) =>
  item.getParentModuleId() === 'feed' ? catalogue.t('%1$s &rarr; %2$s', item.getPosterLink(), item.getParentLink()) : item.getPosterLink();

const photos: HeadlineFn = (item, _m, catalogue) => {
  const n = Number.parseInt(String(item.getParam().count ?? ''), 10);
  if (!(n >= 2)) return catalogue.t('%1$s added 1 photo in the event %2$s', item.getPosterLink(), item.getItemLink());
  return catalogue.t('%1$s added %2$s photos in the event %3$s', item.getPosterLink(), escapeHTML(String(n)), item.getItemLink());
};

const twins = (types: string[], fn: HeadlineFn): Record<string, HeadlineFn> => Object.fromEntries(types.map((t) => [t, fn]));

export const eventHeadlines: Record<string, HeadlineFn> = {
  ...twins(['event', 'fevent', 'event_create', 'qoevent_create'], created),
  ...twins(['event_comment', 'fevent_comment'], comment),
  ...twins(['event_join', 'qoevent_join'], withItem('%1$s joined the event %2$s')),
  ...twins(['event_topic_create', 'qoevent_topic_create'], withItem('%1$s added new topic in the event %2$s')),
  ...twins(['event_topic_reply', 'qoevent_topic_reply'], withItem('%1$s replied to a topic in the event %2$s')),
  ...twins(['event_video_create', 'qoevent_video_create'], withItem('%1$s added a new video in the event %2$s')),
  ...twins(['event_photo_upload', 'qoevent_photo_upload'], photos),
};
