/*
 * Runs the conversation screen and the reply screen against scripted requests. A test opens a
 * controller, whose `init` sends the load at once, then answers or fails the latest request by
 * hand and flushes so that the promise callbacks run. What the member would notice is read from
 * recorders in the context: alerts, toasts, sheets and visited paths. The order of open, answer,
 * flush and check matters, because before the flush the controller still shows its waiting state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, fakeDriver, flush } from '@/global/testing';
import { setOverlayDriver } from '@/global/base/popups';
import { setItemViewer } from '@/global/base/viewer-ref';
import { ConversationDetailCtrl } from './conversation-detail';
import { ConversationReplyCtrl } from './conversation-reply';

// The composer sizes photos for the site; items see the member as theirs.
const messageCtx = () => createTestContext({ http2: 'scripted', site: { imgTargetSize: 1280 }, itemViewer: true });

/**
 * A server reply for conversation 7. Member 1 is listed among the recipients, so a test can see
 * that entry being left out of the participants. `extra` is spread last and replaces the defaults,
 * as the folder cases need.
 */
const record = (extra: Record<string, any> = {}) => ({
  iConversationId: 7,
  sTitle: 'Dinner',
  sNameOfFolder: 'inbox',
  aRecipients: [{ iUserId: 1, sFullName: 'Member One' }, { iUserId: 2, sFullName: 'Ben' }, { iUserId: 3, sFullName: 'Chloe' }],
  ...extra,
});

/**
 * Builds and initialises a controller for route id '7'. When it returns, the load is already
 * pending, so `http2.last()` is that request. The generic parameter lets the reply tests reach the
 * subclass fields on `vm`.
 */
function open<T extends ConversationDetailCtrl>(Ctrl: new (...a: any[]) => T = ConversationDetailCtrl as any) {
  const f = messageCtx();
  // Going back needs an earlier entry; this is the path the failure cases expect to land on.
  f.history.entries = [{ path: '/app/messages', title: 'Messages' }];
  const vm = new Ctrl(f.ctx, null, { id: '7' });
  vm.init();
  return { ...f, vm };
}

// The failure callbacks log through `console.warn`, which is silenced here. The overlay driver is
// set from outside the context, so it has to be put in place before a test and cleared after it.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setOverlayDriver(fakeDriver().driver);
});
afterEach(() => {
  setOverlayDriver(null);
  setItemViewer(null);
  vi.restoreAllMocks();
});

describe('conversation detail', () => {
  it('loads the conversation of the route and computes the participants once', async () => {
    const { vm, http2 } = open();
    // The id goes out as the text '7' from the route. The reply carries the number 7, and
    // `Object.assign` puts that number on the item, which is why later archive requests send 7.
    expect(http2.last()).toMatchObject({ method: 'GET', api: 'message/conversation_detail', sent: { iConversationId: '7' } });
    expect(vm.dataReady).toBe(false);
    // The member's own link works before any reply, since `init` builds `Viewer` from the
    // signed-in member.
    expect(vm.Viewer.getUrl()).toBe('#/app/user/1');
    http2.last().reply(record());
    await flush();
    expect(vm.dataReady).toBe(true);
    expect(vm.item.getTitle()).toBe('Dinner');
    expect(vm.recipients.map((r) => r.getTitle())).toEqual(['Ben', 'Chloe']);
    // Leaving the member out builds a new list; the record on the item keeps its three entries.
    expect(vm.item.aRecipients).toHaveLength(3);
  });

  it.each([
    ['an error reply', (r: any) => r.reply({ error_code: 1, error_message: 'Not yours' }), 'Not yours'],
    ['an error reply without text', (r: any) => r.reply({ error_code: 1 }), 'Can not load data from server'],
    ['a failed request', (r: any) => r.fail(500), 'Can not load data from server'],
  ])('%s: alert, then back', async (_n, answer, text) => {
    const { vm, http2, platform, nav } = open();
    // An error reply arrives through the success callback and a failed request through the
    // rejection callback, yet both end in one alert and one step back. Without an `error_message`
    // the general text stands in.
    answer(http2.last());
    await flush();
    expect(platform.alerts).toEqual([text]);
    expect(nav.went).toEqual(['/app/messages']);
    expect(vm.dataReady).toBe(false);
  });

  it('a reply arriving after the screen closed changes nothing and goes nowhere', async () => {
    const { vm, http2, platform, nav } = open();
    // The request is pending when the screen is destroyed, so its failure callback still runs and
    // has to stop at the `$isDestroyed` check before alerting or navigating.
    vm.$destroy();
    http2.last().fail(500);
    await flush();
    expect([platform.alerts, nav.went]).toEqual([[], []]);
  });

  it.each([
    ['inbox', ['Reply', 'Archive'], 'inbox'],
    ['sent', ['Archive'], 'sentbox'],
    ['', ['Reply', 'Archive'], ''],
    ['trash', ['Reply', 'Archive'], 'trash'],
  ])('folder %j: sheet %j, archive sends sType %j', async (folder, entries, sType) => {
    const { vm, http2, sheets } = open();
    vm.onItemSetting();
    expect(sheets).toHaveLength(0); // not before the conversation is there
    http2.last().reply(record({ sNameOfFolder: folder }));
    await flush();
    vm.onItemSetting();
    // `canReply` is false for 'sent' alone among these folders, so its sheet has Archive as the
    // single entry. An empty folder name still allows a reply.
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(entries);
    expect(sheets[0].cancelText).toBe('Cancel');
    // Archive is at index 1 when Reply is offered and at index 0 in the sent folder, so its
    // position is looked up.
    sheets[0].pick(entries.indexOf('Archive'));
    await flush();
    // 'sent' is renamed to 'sentbox' for the server; 'inbox', 'trash' and the empty name pass
    // through unchanged.
    expect(http2.last()).toMatchObject({ method: 'POST', api: 'message/delete', sent: { iItemId: 7, sType } });
  });

  it('Reply opens the reply screen of the conversation', async () => {
    const { vm, http2, sheets, nav } = open();
    http2.last().reply(record());
    await flush();
    vm.onItemSetting();
    sheets[0].pick(0);
    await flush();
    expect(nav.went).toEqual(['app/message/7/reply']);
  });

  it('archive: one request at a time; an error keeps the screen; success toasts and opens the inbox', async () => {
    const { vm, http2, platform, nav } = open();
    http2.last().reply(record());
    await flush();
    vm.onArchive();
    // The first call has set `isProcessingDelete` and has no answer yet, so this one returns
    // without a request.
    vm.onArchive();
    expect(http2.actions().filter((a) => a === 'message/delete')).toHaveLength(1);
    http2.last().reply({ error_code: 1, error_message: 'Try later' });
    await flush();
    expect(platform.alerts).toEqual(['Try later']);
    expect(nav.went).toEqual([]);
    // The flag is released in `finally`, so an error reply frees the button too; otherwise the
    // retry below would be ignored.
    expect(vm.isProcessingDelete).toBe(false);
    vm.onArchive();
    http2.last().fail(0);
    // The flush also lets `finally` run. Without it the next `onArchive` would still find the flag
    // set and send nothing.
    await flush();
    expect(platform.alerts).toEqual(['Try later', 'Can not load data from server']);
    vm.onArchive();
    http2.last().reply({ message: 'Archived.' });
    await flush();
    expect(platform.toasts).toEqual(['Archived.']);
    expect(nav.went).toEqual(['app/messages']);
    // Four calls were made and three requests went out: the repeated call was dropped and both
    // retries were accepted.
    expect(http2.actions().filter((a) => a === 'message/delete')).toHaveLength(3);
  });

  it('More and Less toggle the participants line', () => {
    // No reply is needed here, because the toggle flips a field that does not depend on the loaded
    // record.
    const { vm } = open();
    vm.toggleMoreRecipients();
    expect(vm.bShowMoreRecipients).toBe(true);
    vm.toggleMoreRecipients();
    expect(vm.bShowMoreRecipients).toBe(false);
  });
});

describe('reply screen', () => {
  it('loads its conversation like the detail and sends the text with the route id', async () => {
    const { vm, http2, platform, nav } = open(ConversationReplyCtrl);
    expect(http2.last().api).toBe('message/conversation_detail');
    http2.last().reply(record());
    await flush();
    // The text is still empty, so the check alerts and no reply request is sent.
    vm.onSave();
    expect(platform.alerts).toEqual(['Please enter the message']);
    // Three spaces count as text: the check refuses an empty string alone, and the spaces are sent
    // untrimmed.
    vm.messageData.sText = '   ';
    vm.onSave();
    vm.onSave();
    expect(http2.actions().filter((a) => a === 'message/reply')).toHaveLength(1);
    // `iItemId` is the text '7' because `init` copied it from the route; the number in the loaded
    // record does not replace it.
    expect(http2.last()).toMatchObject({ method: 'POST', api: 'message/reply', sent: { iItemId: '7', sText: '   ' }, settings: { timeout: 0 } });
    expect(vm.isProcessing).toBe(true);
    http2.last().reply({ message: 'Sent.' });
    await flush();
    expect(vm.isProcessing).toBe(false);
    expect(platform.toasts).toEqual(['Sent.']);
    expect(nav.went).toEqual(['app/message/7']);
  });

  it.each([
    ['an error reply', (r: any) => r.reply({ error_code: 1, error_message: 'Closed' }), 'Closed'],
    ['a failed request', (r: any) => r.fail(0), 'Can not load data from server'],
  ])('%s: alert, the screen stays with the text', async (_n, answer, text) => {
    const { vm, http2, platform, nav } = open(ConversationReplyCtrl);
    http2.last().reply(record());
    await flush();
    vm.messageData.sText = 'Hello';
    vm.onSave();
    answer(http2.last());
    await flush();
    expect(platform.alerts).toEqual([text]);
    expect(nav.went).toEqual([]);
    // The typed text survives a failure and `isProcessing` is released, so the member can send
    // again without retyping.
    expect(vm.messageData.sText).toBe('Hello');
    expect(vm.isProcessing).toBe(false);
  });
});
