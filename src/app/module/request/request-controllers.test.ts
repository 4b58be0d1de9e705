/*
 * Checks the friend-request model, list and row against a scripted server: a request is only
 * recorded, and nothing answers it until the test calls reply or fail. That gap lets a test look
 * at the row while its answer is still on the way. The setup function builds the list with one row
 * for member 12 under it, and flush lets pending callbacks run before the outcome is read.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, flush } from '@/global/testing';
import { RequestModel } from './model/request';
import { RequestListCtrl } from './request-list';
import { RequestItemCtrl } from './request-item';

/**
 * Setting up sends no post of its own, so a test that counts requests after tapping sees the taps
 * alone.
 */
function setup() {
  const f = createTestContext({ http2: 'scripted' });
  const list = new RequestListCtrl(f.ctx, f.ctx.$rootScope.$new(), {});
  list.init();
  const row = new RequestItemCtrl(f.ctx, list, {});
  row.item = RequestModel.create({ iResourceId: 12, sFullName: 'Ava Stone', UserProfileImg_Url: 'http://x/a.png' });
  row.init();
  return { ...f, list, row };
}

// What the row shows: the buttons, "Confirmed" or "Denied".
const shown = (r: RequestItemCtrl) => [r.isOpen && 'buttons', r.showsConfirmed && 'Confirmed', r.showsDenied && 'Denied'].filter(Boolean);

describe('friend request type and list', () => {
  it('is the sender: profile link, name and picture', () => {
    const r = RequestModel.create({ iResourceId: 12, sFullName: 'Ava Stone', UserProfileImg_Url: 'http://x/a.png' });
    expect([r.getId(), r.getUrl(), r.getTitle(), r.getImageSrc()]).toEqual([12, '#/app/user/12', 'Ava Stone', 'http://x/a.png']);
    // With just an id, both getters find their field unset and give an empty text, not the word
    // "undefined".
    const bare = RequestModel.create({ iResourceId: 3 });
    expect([bare.getTitle(), bare.getImageSrc()]).toEqual(['', '']);
  });

  it('pages by iPage with sView "all", from page 1, and ends with "No more items"', async () => {
    const { list, http2, platform } = setup();
    list.loadMore();
    expect(http2.last()).toMatchObject({ method: 'GET', api: 'notification/friendrequested', sent: { iPage: 1, sView: 'all' } });
    http2.last().reply([{ iResourceId: 2 }]);
    await flush();
    list.loadMore();
    // The page with one row moved the list on to page 2; the empty reply to that page is what ends
    // the paging.
    expect(http2.last().sent).toEqual({ iPage: 2, sView: 'all' });
    http2.last().reply([]);
    await flush();
    expect(platform.toasts).toEqual(['No more items']);
    expect(list.canLoadMore).toBe(false);
  });
});

describe('Accept and Deny', () => {
  it('Accept: "Confirmed" before the reply, kept after a good one; one post for two taps', async () => {
    const { row, http2, platform } = setup();
    row.onConfirm();
    // The second tap finds isProcessingConfirm set and returns before it posts.
    row.onConfirm();
    expect(http2.requests).toHaveLength(1);
    expect(http2.last()).toMatchObject({ method: 'POST', api: 'friend/confirm', sent: { iUserId: 12 } });
    // No reply has come yet: isProcessingConfirm alone hides the buttons and shows the word.
    expect(shown(row)).toEqual(['Confirmed']);
    http2.last().reply({ message: 'You are now friends.' });
    await flush();
    expect(shown(row)).toEqual(['Confirmed']);
    expect([row.isConfirmed, row.isProcessingConfirm]).toEqual([true, false]);
    expect(platform.alerts).toEqual([]);
  });

  it('Deny: "Denied" and no buttons after a good reply', async () => {
    const { row, http2 } = setup();
    row.onDeny();
    expect(http2.last()).toMatchObject({ api: 'friend/deny', sent: { iUserId: 12 } });
    http2.last().reply({});
    await flush();
    expect(shown(row)).toEqual(['Denied']);
  });

  // Name, tap, server answer and expected alert. A refusal comes through the success path with its
  // own text, and an empty text falls back to the general one; fail goes through the error path.
  const refusals: Array<[string, 'onConfirm' | 'onDeny', (r: any) => void, string]> = [
    ['Accept refused with a text', 'onConfirm', (r) => r.reply({ error_code: 1, error_message: 'Already friends.' }), 'Already friends.'],
    ['Accept refused without a text', 'onConfirm', (r) => r.reply({ error_code: 1, error_message: '' }), 'Can not load data from server'],
    ['Accept failed', 'onConfirm', (r) => r.fail(0), 'Can not load data from server'],
    ['Deny refused', 'onDeny', (r) => r.reply({ error_code: 3, error_message: 'Gone.' }), 'Gone.'],
    ['Deny failed', 'onDeny', (r) => r.fail(500), 'Can not load data from server'],
  ];
  for (const [name, op, answer, alert] of refusals) {
    it(`${name}: the alert, and the buttons come back`, async () => {
      const { row, http2, platform } = setup();
      row[op]();
      expect(shown(row)).not.toContain('buttons');
      answer(http2.last());
      await flush();
      expect(platform.alerts).toEqual([alert]);
      // Neither isConfirmed nor isDenied was set and the processing flag is cleared, so isOpen is
      // true again.
      expect(shown(row)).toEqual(['buttons']);
    });
  }
});
