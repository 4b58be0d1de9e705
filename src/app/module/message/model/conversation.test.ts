/*
 * Checks how conversation and message records from the server turn into items: the accessors with
 * their defaults, the folders that allow a reply, and who counts as the signed-in member. That
 * last part depends on a viewer shared by the models, so it is set to member 1 before a test and
 * cleared afterwards. Ids appear both as text and as numbers, since the comparison has to accept
 * either.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setItemViewer } from '@/global/base/viewer-ref';
import { ConversationModel } from './conversation';
import { MessageModel } from './message';
import { UserModel } from '@/module/user/model/user';

/**
 * Stands in for the signed-in member: `get('iUserId')` gives the id, and any other call gives a
 * small record holding it.
 */
const viewer = (id: unknown) => setItemViewer({ get: (k?: string) => (k === 'iUserId' ? id : { iUserId: id }) });

beforeEach(() => viewer(1));
afterEach(() => setItemViewer(null));

describe('conversation type', () => {
  it('reads a server record, with empty defaults', () => {
    const c = ConversationModel.create({ iConversationId: 7, sTitle: 'Hi', sBody: 'Body', iUserId: 3, sFullName: 'Ann', sUserImage: 'a.png', bIsRead: true, sNameOfFolder: 'inbox' });
    expect([c.getId(), c.getType(), c.getUrl(), c.getTitle(), c.getBody(), c.getPosterId(), c.getPosterTitle(), c.getPosterImageSrc(), c.isRead()]).toEqual([
      7, 'message', '#/app/message/7', 'Hi', 'Body', 3, 'Ann', 'a.png', true,
    ]);
    // Missing fields read as an empty string, 0 or false, so callers need no check for undefined.
    const empty = ConversationModel.create({});
    expect([empty.getTitle(), empty.getBody(), empty.getPosterId(), empty.getPosterTitle(), empty.getPosterImageSrc(), empty.isRead(), empty.getFolderName()]).toEqual(['', '', 0, '', '', false, '']);
    // A member accessor it does not replace stays from the user type.
    expect(c.getPosterUrl()).toBe('#/app/user/3');
  });

  it.each([
    ['sent', false],
    ['inbox', true],
    ['', true],
    ['archive', true],
  ])('folder %j: can reply %s', (folder, can) => {
    expect(ConversationModel.create({ sNameOfFolder: folder }).canReply()).toBe(can);
  });

  it('participants: the others, in server order, as member items; the record is left as it was', () => {
    // Text and number ids are mixed on purpose. The member is the number 1 and the own entry says
    // '1', so a strict comparison would leave 'Me' in the list.
    const aRecipients = [
      { iUserId: '2', sFullName: 'Ben' },
      { iUserId: '1', sFullName: 'Me' },
      { iUserId: 5, sFullName: 'Ella' },
    ];
    const c = ConversationModel.create({ aRecipients });
    const a = c.getRecipients();
    expect(a.map((u) => u.getTitle())).toEqual(['Ben', 'Ella']);
    expect(a[0]).toBeInstanceOf(UserModel);
    expect(a[0].getUrl()).toBe('#/app/user/2');
    // The total counts the others: three entries less the member give 2.
    expect(c.getTotalRecipients()).toBe(2);
    // Shown elsewhere whole: the member's own entry stays.
    expect(c.aRecipients).toHaveLength(3);
    expect(c.aRecipients?.[1]).toEqual({ iUserId: '1', sFullName: 'Me' });
    // A second call gives the same result, as the first removed nothing from the record. Ids keep
    // the type the server sent, here '2' and 5.
    expect(c.getRecipients().map((u) => u.getId())).toEqual(['2', 5]);
  });

  it('a numeric text id of the member counts as the member; no list counts as empty', () => {
    // The reverse mix: the member's id is the text '5' and the entry holds the number 5, leaving 6
    // alone.
    viewer('5');
    expect(ConversationModel.create({ aRecipients: [{ iUserId: 5 }, { iUserId: 6 }] }).getRecipients().map((u) => u.getId())).toEqual([6]);
    expect(ConversationModel.create({}).getRecipients()).toEqual([]);
    // A value that is not a list counts as no participants and does not throw.
    expect(ConversationModel.create({ aRecipients: 'x' } as object).getTotalRecipients()).toBe(0);
  });
});

describe('message type', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [undefined, false],
  ])('poster %j is the member: %s', (iUserId, own) => {
    // A message without a poster id is not taken for the member's own.
    expect(MessageModel.create({ iMessageId: 3, iUserId }).isViewer()).toBe(own);
  });

  it('id, type, picture and the base type poster name', () => {
    const m = MessageModel.create({ iMessageId: 3, iUserId: 4, sUserImage: 'p.png', sFullName: 'Dan', sBody: 'x' });
    expect([m.getId(), m.getType(), m.getPosterImageSrc(), m.getPosterTitle(), m.getPosterUrl(), m.getBody()]).toEqual([3, 'message', 'p.png', 'Dan', '#/app/user/4', 'x']);
    // Without a picture the accessor gives an empty string, not undefined.
    expect(MessageModel.create({}).getPosterImageSrc()).toBe('');
  });
});
