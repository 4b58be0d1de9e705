/*
 * Checks `EventModel` on small hand-made records: times shifted by the record's own offset, guest
 * counters and lists, picture choice, links and defaults. The time cases share one fixed UTC
 * instant, so the expected texts do not depend on the time zone of the machine that runs them.
 */
import { describe, expect, it } from 'vitest';
import { EventModel } from './event';
import { offsetMinutes } from './event-time';

// 2026-12-26 02:40 UTC.
const AT_0240 = Date.UTC(2026, 11, 26, 2, 40) / 1000;

describe("event times at the record's own offset", () => {
  it.each([
    ['7', '9:40 AM', '26'],
    [7, '9:40 AM', '26'],
    ['5.5', '8:10 AM', '26'],
    ['-3', '11:40 PM', '25'],
    ['330', '8:10 AM', '26'],
    [undefined, '2:40 AM', '26'],
    ['', '2:40 AM', '26'],
    ['abc', '2:40 AM', '26'],
  ])('sUserTimezone %j reads %s on day %s', (tz, time, day) => {
    // At '7' the instant 02:40 becomes 9:40 on the same day; at '-3' it falls back to 23:40 on the
    // 25th. '330' is read as minutes, five and a half hours, and so gives the same 8:10 as '5.5'.
    const e = EventModel.create({ iEventId: 1, iStartTime: AT_0240, iEndTime: AT_0240 + 3600, sUserTimezone: tz as any });
    expect(e.getStartTimeFormatted('h:mm A')).toBe(time);
    expect(e.getStartTimeFormatted('D')).toBe(day);
  });

  it('formats the end time the same way, "lll" by default', () => {
    // 5400 seconds are 90 minutes, so the end is 04:10 UTC, and 5.5 hours more make 09:40.
    const e = EventModel.create({ iStartTime: AT_0240, iEndTime: AT_0240 + 5400, sUserTimezone: '5.5' });
    expect(e.getEndTimeFormatted('hh:mm A')).toBe('09:40 AM');
    expect(e.getStartTimeFormatted()).toBe('Dec 26, 2026 8:10 AM');
    // The sign survives the conversion: -9.5 hours times 60 is -570 minutes.
    expect(offsetMinutes('-9.5')).toBe(-570);
  });
});

describe('event getters', () => {
  it('reads the guest counters and lists, all 0 or empty without the records', () => {
    // Counters come as strings or numbers and are all read as numbers. Only `going` is given, so
    // the other lists are absent from this record.
    const e = EventModel.create({ aGuestStatistic: { iNumAll: '6', iNumGoing: 3, iNumMaybe: '2', iNumNotAttending: 1 }, aGuestList: { going: [{ id: 1 }] } });
    expect([e.getTotalGuest(), e.getTotalGoing(), e.getTotalMaybe(), e.getTotalNotAttend()]).toEqual([6, 3, 2, 1]);
    expect(e.getGoingList()).toEqual([{ id: 1 }]);
    const none = EventModel.create({ aGuestStatistic: null });
    expect([none.getTotalGuest(), none.getTotalGoing(), none.getTotalMaybe(), none.getTotalNotAttend()]).toEqual([0, 0, 0, 0]);
    expect(none.getMaybeList()).toEqual([]);
  });

  it('takes the first picture there is, and its type from the record', () => {
    // The empty `sPhotoUrl` does not count as a picture, so the search moves on and stops at the
    // big image before the small one.
    expect(EventModel.create({ sPhotoUrl: '', sEventBigImageUrl: 'big.png', sEventImageUrl: 's.png' }).getImageSrc()).toBe('big.png');
    expect(EventModel.create({}).getImageSrc()).toBe('');
    // The record's `sModelType` replaces the class default 'event', and the link follows it.
    const f = EventModel.create({ iEventId: 7, sModelType: 'fevent' });
    expect(f.getUrl()).toBe('#/app/fevent/7');
    expect(EventModel.create({ iEventId: 7 }).getUrl()).toBe('#/app/event/7');
    expect(Number.isNaN(EventModel.create({}).getRSVP())).toBe(true);
    expect(EventModel.create({}).getPrivacy()).toBe('everyone');
  });
});
