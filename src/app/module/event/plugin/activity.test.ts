/*
 * Checks the texts the feed shows for events: the headline of each action type, and the fields of
 * the event card. Headlines are looked up in `eventHeadlines` by the entry's `sActionType` and run
 * with a fresh `Catalogue`, so the expected strings are the English ones. Several cases compare
 * whole HTML strings, which also pins down the links and the escaping.
 */
import { describe, expect, it } from 'vitest';
import { FeedModel } from '@/module/activity/model/feed';
import { Catalogue } from '@/global/i18n';
import { eventHeadlines } from './activity';
import { eventCard } from './event-card';

const cat = new Catalogue();
/**
 * A complete entry with Ava as poster and event 12 as item. The case's own fields are spread last,
 * so they replace these defaults.
 */
const item = (r: Record<string, any>) =>
  FeedModel.create({ iActionId: 1, iUserId: 4, sFullName: 'Ava', parentModuleId: 'feed', sItemType: 'event', iItemId: 12, sItemTitle: 'Picnic', ...r });
/**
 * The poster link each headline starts with; the entry's `iUserId` 4 gives the address.
 */
const POSTER = '<a href="#/app/user/4" class="poster-link">Ava</a>';
const ITEM = '<a href="#/app/event/12">Picnic</a>';
/**
 * The action type must be a key of `eventHeadlines`, or the call throws. The headlines ignore the
 * second argument, so a function that returns its input is enough.
 */
const headline = (r: Record<string, any>) => eventHeadlines[r.sActionType](item(r), (s) => s, cat, null);

// The photo cases cover the limit between the two wordings: no count and a count of 1 read "1
// photo", while '5' reads "5 photos". A count that does not parse as a number also falls to the
// singular text.
describe('event headlines', () => {
  it.each([
    [{ sActionType: 'qoevent_create' }, `${POSTER} created a new event`],
    [{ sActionType: 'event_join' }, `${POSTER} joined the event ${ITEM}`],
    [{ sActionType: 'qoevent_topic_reply' }, `${POSTER} replied to a topic in the event ${ITEM}`],
    [{ sActionType: 'event_comment', sObjectParentType: 'user', iObjectParentId: 9, sObjectParentTitle: 'Bo' }, `${POSTER} &rarr; <a href="#/app/user/9">Bo</a>`],
    [{ sActionType: 'fevent_comment', parentModuleId: 'groups' }, POSTER],
    [{ sActionType: 'event_photo_upload', sParams: '' }, `${POSTER} added 1 photo in the event ${ITEM}`],
    [{ sActionType: 'event_photo_upload', sParams: { count: 1 } }, `${POSTER} added 1 photo in the event ${ITEM}`],
    [{ sActionType: 'qoevent_photo_upload', sParams: { count: '5' } }, `${POSTER} added 5 photos in the event ${ITEM}`],
    // Outside text in the count never becomes markup.
    [{ sActionType: 'event_photo_upload', sParams: { count: '<img src=x onerror=alert(1)>' } }, `${POSTER} added 1 photo in the event ${ITEM}`],
    [{ sActionType: 'event_join', sItemType: 'fevent', sItemTitle: '<b>x</b>' }, `${POSTER} joined the event <a href="#/app/fevent/12">&lt;b&gt;x&lt;/b&gt;</a>`],
  ])('%o', (r, expected) => {
    expect(headline(r)).toBe(expected);
  });
});

describe('event card', () => {
  it("opens the event detail for both types and reads the day, month and time at the entry's offset", () => {
    // 2030-01-31 22:30 UTC is February 1, 4:00 AM at +5.5.
    const at = Date.UTC(2030, 0, 31, 22, 30) / 1000;
    // The offset sits on the feed entry and not on the attachment, because the card reads it
    // there. The attachment is a 'fevent', yet its link uses the `event` route, and the absent
    // location becomes an empty string.
    const c = eventCard(item({ sUserTimezone: '5.5', aAttachments: [{ sType: 'fevent', iId: 7, iStartTime: at, sTitle: 'Clean-up' }] }));
    expect([c.url, c.day, c.month, c.time, c.location]).toEqual(['#/app/event/7', '1', 'Feb', '4:00 AM', '']);
  });
});
