/*
 * Checks the actions of a single event: answering it, the sheet of choices, editing and deleting.
 * Each test builds a controller around one record, registers a reply or a failure, triggers the
 * action and flushes before looking at the outcome. Action sheets are collected in a shared array
 * and stay open, so their buttons can be read. The array, the context and the overlay driver are
 * set up afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, fakeDriver, type TestContext } from '@/global/testing';
import { setOverlayDriver } from '@/global/base/popups';
import { ListController } from '@/global/base/list-controller';
import { EventItemCtrl, EVENT_DELETED } from './event-item';
import { EventModel } from './model/event';

interface Sheet {
  buttons: Array<{ text: string; role?: string }>;
  pick(i: number | null): void;
}

let t: TestContext;
let sheets: Sheet[];

beforeEach(() => {
  sheets = [];
  t = createTestContext({ actionSheet: (buttons) => new Promise((pick) => sheets.push({ buttons, pick })) });
  // Picks the second of the labels 'Cancel' and 'OK', so the confirmation before a delete is
  // accepted.
  t.platform.confirmAnswer = 2;
  setOverlayDriver(fakeDriver().driver);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The driver is set through a module-level function and would otherwise outlive the test that
  // installed it.
  setOverlayDriver(null);
  vi.restoreAllMocks();
});

/**
 * The record is spread after the default id 12, so a test can replace it. No list is attached,
 * which suits everything except removing a row.
 */
function row(record: Record<string, any>) {
  const vm = new EventItemCtrl(t.ctx, null);
  vm.init();
  vm.item = EventModel.create({ iEventId: 12, ...record });
  return vm;
}

describe('answering an event', () => {
  it.each([
    ['an error reply', (a: string) => t.reply(a, { error_code: 1, error_message: 'This event is closed.' }), 'This event is closed.'],
    ['no reply', (a: string) => t.fail(a), 'Can not load data from server'],
  ])('shows the answer at once; %s alerts and restores the old answer', async (_n, answer, alert) => {
    const vm = row({ iRsvp: 1 });
    answer('event/addrsvp');
    vm.onMaybeAttending();
    // Read before the flush: the new answer is on the item while its post is still under way.
    expect(vm.item!.getRSVP()).toBe(2);
    expect(vm.isProcessingRSVP).toBe(true);
    vm.onNotAttending(); // ignored while the first is under way
    await t.flush();
    expect(t.posted('event/addrsvp')).toEqual([{ iEventId: 12, sModelType: 'event', iRsvp: 2 }]);
    expect(t.platform.alerts).toEqual([alert]);
    expect(vm.item!.getRSVP()).toBe(1);
    expect(vm.isProcessingRSVP).toBe(false);
  });

  it('with no answer before, a failure goes back to no answer', async () => {
    const vm = row({});
    t.fail('event/addrsvp');
    vm.onAttending();
    await t.flush();
    // The saved answer was undefined. Putting it back makes getRSVP return NaN, which equals
    // nothing, itself included, so it needs isNaN.
    expect(Number.isNaN(vm.item!.getRSVP())).toBe(true);
  });

  it('a success merges event_data, toasts, and clears the saved answer; without event_data the answer stays', async () => {
    const vm = row({ iRsvp: 3, sModelType: 'fevent', aGuestStatistic: { iNumMaybe: 3 } });
    // event_data is copied over the item one level deep, so its aGuestStatistic replaces the old
    // one as a whole and the count goes from 3 to 4.
    t.reply('event/addrsvp', { message: 'Saved', event_data: { iRsvp: 2, aGuestStatistic: { iNumMaybe: 4 } } });
    vm.onMaybeAttending();
    await t.flush();
    expect(t.posted('event/addrsvp')[0].sModelType).toBe('fevent');
    expect(vm.item!.getTotalMaybe()).toBe(4);
    expect(t.platform.toasts).toEqual(['Saved']);
    expect(vm.currentRsvp).toBeUndefined();
    // With nothing to merge, the item keeps the 1 that was set before the post, and the count of 4
    // is untouched.
    t.reply('event/addrsvp', {});
    vm.onAttending();
    await t.flush();
    expect(vm.item!.getRSVP()).toBe(1);
    expect(vm.item!.getTotalMaybe()).toBe(4);
  });

  it('an item that may not be viewed takes no answer', async () => {
    const vm = row({ bCanView: false });
    vm.onAttending();
    await t.flush();
    expect(t.sent('event/addrsvp')).toEqual([]);
  });
});

describe('the row sheet and delete', () => {
  it.each([
    [{ iRsvp: 2, bCanEdit: true, bCanDelete: true }, ['Delete Event', '☐ Attending', '☑ Maybe Attending', '☐ Not Attending', 'Edit Event', 'Cancel']],
    [{ bCanView: false }, ['Cancel']],
    [{}, ['☐ Attending', '☐ Maybe Attending', '☐ Not Attending', 'Cancel']],
  ])('%j gives %j', async (record, texts) => {
    row(record).onItemSetting();
    await t.flush();
    // The delete entry is added last by the controller but expected first, so the shared sheet
    // code decides its place.
    expect([...sheets[0].buttons.map((b) => b.text), 'Cancel']).toEqual(texts);
  });

  it('"Edit Event" of an fevent opens its own edit route', async () => {
    const go = vi.spyOn(t.ctx.$state, 'goPath').mockResolvedValue(undefined as any);
    row({ iEventId: 7, sModelType: 'fevent', bCanEdit: true }).onEdit();
    expect(go).toHaveBeenCalledWith('/app/fevent/7/edit');
  });

  it('deleting from a list removes only that row and tells the host once', async () => {
    const host = new EventItemCtrl(t.ctx, null);
    // Parents run from row to list to host, and the deletion event is emitted upwards along that
    // chain.
    const list = new ListController(t.ctx, host);
    const heard: unknown[] = [];
    host.$on(EVENT_DELETED, (_e: unknown, id: unknown) => heard.push(id));
    list.items = [EventModel.create({ iEventId: 11 }), EventModel.create({ iEventId: 12 }), EventModel.create({ iEventId: 13 })];
    const vm = new EventItemCtrl(t.ctx, list);
    // The row is removed only through this property. Having the list as parent is not enough.
    vm.list = list;
    // The middle row is used so that a wrong index would show on either side: 11 and 13 must both
    // remain.
    vm.item = list.items[1];
    t.reply('event/delete', { message: 'Event successfully deleted.' });
    vm.onItemDelete();
    await t.flush();
    expect(t.platform.confirms[0]).toEqual({ message: 'Are you sure to delete this event?', title: 'Confirm', labels: ['Cancel', 'OK'] });
    expect(t.posted('event/delete')).toEqual([{ iEventId: 12, sModelType: 'event' }]);
    expect(list.items.map((i) => i.getId())).toEqual([11, 13]);
    expect(heard).toEqual([12]);
  });
});
