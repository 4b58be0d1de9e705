/*
 * Checks the two grouping functions on bare models, then paging, sending and pings of a whole
 * conversation. The conversation cases use a plain scope as the home, with just the fields the
 * message list needs, and answer requests by hand to choose the order of replies. In them the
 * member is 12 and the contact 9.
 */
import { describe, expect, it } from 'vitest';
import { Scope } from '@/global/scope';
import { cometchatCtx } from './cometchat.fixtures';
import { CometchatMessageListCtrl, groupItemsLv1, groupItemsLv2 } from './cometchat-message-list';
import { CometchatMessageModel } from './model/cometchat-message';
import { CometchatModel } from './model/cometchat';

const T = 1797990000;
const m = (id: number, from: number, at: number, sStatus = '') => CometchatMessageModel.create({ iMessageId: id, iSenderId: from, sMessage: 'm' + id, iTimeStamp: at, sStatus });
const ids = (groups: CometchatMessageModel[][]) => groups.map((g) => g.map((x) => x.iMessageId));

describe('grouping', () => {
  it('first level: one sender, one send state, one day; a failed message stands alone', () => {
    // Midnight in local time; month 0 is January. Messages 7 and 8 are 60 s apart with one sender,
    // yet fall on two days.
    const midnight = new Date(2027, 0, 2).getTime() / 1000;
    const list = [m(1, 9, T), m(2, 9, T + 10), m(3, 12, T + 20), m(4, 12, T + 30, 'error'), m(5, 12, T + 40, 'error'), m(6, 12, T + 50), m(7, 9, midnight - 30), m(8, 9, midnight + 30)];
    // 4 and 5 share sender and state but stay apart because both failed; 6 opens a run because its
    // state differs from that of 5.
    expect(ids(groupItemsLv1(list))).toEqual([[1, 2], [3], [4], [5], [6], [7], [8]]);
  });

  // The limit itself still belongs to the bubble: 180 s is exactly 3 minutes, 181 s is over.
  it.each([
    [180, [[1, 2]]],
    [181, [[1], [2]]],
  ])('second level: %s s apart make %j', (gap, want) => {
    expect(ids(groupItemsLv2([m(1, 9, T), m(2, 9, T + gap)], 3))).toEqual(want);
  });
});

function conversation() {
  const t = cometchatCtx({ state: 'app.cometchat' });
  const home = new Scope(t.ctx.$rootScope) as any;
  home.cometchatObj = CometchatModel.create({ iItemId: 9, sFullName: 'Nine' });
  home.messageData = { sMessage: '' };
  home.t = (s: string) => s;
  const list = new CometchatMessageListCtrl(t.ctx, home, {});
  list.init();
  return { ...t, home, list };
}

describe('the conversation', () => {
  it('asks the latest page, then the page before the oldest id held', async () => {
    const { list, of } = conversation();
    expect(of('chat/getmessages')[0].body).toEqual({ iMessageAmount: 10, iItemId: 9, sItemType: 'cometchat', sAction: 'more', user_id: 12 });
    await of('chat/getmessages')[0].reply([{ iMessageId: 30, iSenderId: 9, iTimeStamp: T }, { iMessageId: 31, iSenderId: 12, iTimeStamp: T + 5 }]);
    list.loadMore();
    // 30 is the first id held, and items run oldest first.
    expect(of('chat/getmessages')[1].body.iMaxId).toBe(30);
    await of('chat/getmessages')[1].reply([]);
    expect(list.items).toHaveLength(2);
    // An empty older page does not make a filled conversation count as empty.
    expect(list.noItems).toBe(false);
  });

  it('each send\'s reply updates its own pending message, whichever comes first', async () => {
    const { list, home, of } = conversation();
    await of('chat/getmessages')[0].reply([]);
    expect(list.noItems).toBe(true);
    home.messageData = { sMessage: 'a<b & c' };
    list.onSendMessage();
    expect(home.messageData.sMessage).toBe('');
    home.messageData = { sMessage: 'second' };
    list.onSendMessage();
    expect(of('chat/sendmessage').map((r) => r.body)).toEqual([
      { iItemId: 9, sItemType: 'cometchat', sMessage: 'a&lt;b &amp; c', user_id: 12 },
      { iItemId: 9, sItemType: 'cometchat', sMessage: 'second', user_id: 12 },
    ]);
    // Both pending messages share sender, state and day, so they form one run.
    expect(list.groupedItems).toHaveLength(1);
    expect(list.groupedItems[0].first.getStatus()).toBe('sending');
    // An older page lands in front meanwhile.
    list.loadMore();
    await of('chat/getmessages')[1].reply([{ iMessageId: 3, iSenderId: 9, iTimeStamp: T }]);
    // The second send is answered first, and with a failure. Both pending messages have id 0, so
    // matching by id or by order of reply would mark the wrong one.
    await of('chat/sendmessage')[1].fail(500);
    await of('chat/sendmessage')[0].reply({ iMessageId: 40, iSenderId: 12, sMessage: 'a&lt;b &amp; c', iTimeStamp: T + 100 });
    expect(list.items.map((x) => [x.iMessageId, x.getStatus()])).toEqual([[3, ''], [40, ''], [0, 'error']]);
    expect(list.groupedItems.map((g) => g.first.getStatus())).toEqual(['', '', 'error']);
    // A tap on the failed one puts its text back.
    list.retry(list.items[2]);
    expect(home.messageData.sMessage).toBe('second');
    expect(list.items).toHaveLength(2);
  });

  it('a ping appends the contact\'s new messages once, and nobody else\'s', async () => {
    const { list, ctx, of } = conversation();
    await of('chat/getmessages')[0].reply([]);
    // Only 50 comes from contact 9; 51 is another member's and 52 the member's own. In the second
    // ping 50 is already held, so just 53 is added.
    const ping = [m(50, 9, T), m(51, 3, T), m(52, 12, T)];
    ctx.$rootScope.$broadcast('cometchat:ping', ping);
    ctx.$rootScope.$broadcast('cometchat:ping', [m(50, 9, T), m(53, 9, T + 1)]);
    expect(list.items.map((x) => x.iMessageId)).toEqual([50, 53]);
    expect(list.noItems).toBe(false);
    // The paging bound stays at the oldest id held and does not follow the newest.
    expect(list.listData.iMaxId).toBe(50);
  });
});
