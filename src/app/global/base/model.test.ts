/*
 * Pins down how server records become items and how items answer questions about themselves. A
 * small blog type is enough to run records through creation, type extension and the accessors,
 * whose results depend on which fields are set and in what order they are tried. The signed-in
 * member and the system time are shared state outside the items, so the tests that set them put
 * them back afterwards.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { computed, reactive } from 'vue';
import { Model, isSet, toInt } from './model';
import { setItemViewer } from './viewer-ref';
import { prepareHTMLText } from '../helper';
import site from '../site';

interface BlogModel {
  iBlogId?: number;
  nested?: object;
}
/**
 * Has nothing but an id field and a type name, so the other results come from the base type or the
 * record.
 */
class BlogModel extends Model {
  override idAttribute = 'iBlogId';
  override sModelType = 'blog';
}
const blog = (record: Record<string, any> = {}) => BlogModel.create(record);

// These two rules separate an absent value from a set one. The text '0' counts as set although the
// number 0 does not, and an empty array or object is set too.
describe('reading rules', () => {
  test.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    [' ', true],
    ['false', true],
    [1, true],
    [-1, true],
    [true, true],
    [[], true],
    [{}, true],
  ])('isSet(%j) is %s', (v, set) => expect(isSet(v)).toBe(set));

  // 'def' marks rows that must give the fallback, here -99, a number no other row yields. Leading
  // digits are enough ('12abc' gives 12) and fractions are cut (3.7 gives 3), but `true` gives the
  // fallback, not 1.
  test.each([
    [3.7, 3],
    ['12abc', 12],
    ['-4x', -4],
    ['+5', 5],
    ['  8', 8],
    ['abc', 'def'],
    ['', 'def'],
    [null, 'def'],
    [undefined, 'def'],
    [true, 'def'],
  ])('toInt(%j)', (v, out) => expect(toInt(v, -99)).toBe(out === 'def' ? -99 : out));
});

describe('types and items', () => {
  test('an item is the record over its type, with the extras on top; null replaces too', () => {
    // Kept in a variable to compare by identity below: the copy is shallow, so item and record
    // share nested objects.
    const nested = { a: 1 };
    const item = BlogModel.create({ sTitle: 'rec', bCanEdit: true, bCanView: null, nested }, { sTitle: 'extra', extraOnly: 1 });
    expect(item).toBeInstanceOf(BlogModel);
    expect(item.sTitle).toBe('extra');
    expect(item.bCanEdit).toBe(true);
    expect(item.bCanView).toBeNull();
    expect(item.canView()).toBe(false);
    expect(item.bCanLike).toBe(true);
    expect(item.nested).toBe(nested);
    expect(item.extraOnly).toBe(1);
  });

  test('an item is a copy laid over its type: the record is left as it was, a missing record gives the defaults', () => {
    const record = { iBlogId: 4, sTitle: 'rec' };
    const item = BlogModel.create(record);
    item.sTitle = 'changed';
    expect(record).toEqual({ iBlogId: 4, sTitle: 'rec' });
    // Passed as both record and extras; neither may break creation or add keys to the item.
    for (const empty of [null, undefined]) {
      const d = BlogModel.create(empty, empty);
      expect(d).toBeInstanceOf(BlogModel);
      expect([d.getId(), d.getType(), d.bCanLike, Object.keys(d)]).toEqual([undefined, 'blog', true, Object.keys(new BlogModel())]);
    }
  });

  test('extend replaces and adds entries, and derived types extend again', () => {
    // The second type overrides the name and `canShare` but inherits the id field and `getTitle`,
    // hence 4 and 'U:Bob'. Its own `canShare` also wins over the record's `bCanShare: true`,
    // because the method no longer reads that field.
    const User = Model.extend({ idAttribute: 'iUserId', sModelType: 'user', getTitle(this: Model) { return 'U:' + this.sFullName; } });
    const Conversation = User.extend({ sModelType: 'conversation', canShare() { return false; } });
    const u = User.create({ iUserId: 3, sFullName: 'Ann' });
    const c = Conversation.create({ iUserId: 4, sFullName: 'Bob', bCanShare: true });
    expect([u.getId(), u.getType(), u.getTitle(), u.canShare()]).toEqual([3, 'user', 'U:Ann', true]);
    expect([c.getId(), c.getType(), c.getTitle(), c.canShare()]).toEqual([4, 'conversation', 'U:Bob', false]);
    expect(Model.create({}).getType()).toBe('');
  });

  test('class types extend too', () => {
    // An entry may be a plain default value as well as a method; `showRate` picks it up while the
    // id field and type name still come from the class.
    const Entry = BlogModel.extend({ bShowRate: true });
    const e = Entry.create({ iBlogId: 9 });
    expect([e.getUrl(), e.showRate()]).toEqual(['#/app/blog/9', true]);
  });

  test('items without a poster record share one that nobody can write into', () => {
    const a = blog();
    const b = blog();
    // Identity matters here: one shared object serves both items, so a write through one would
    // show up in the other.
    expect(a.user).toBe(b.user);
    expect(() => {
      (a.user as any).title = 'x';
    }).toThrow();
    expect(b.getPosterTitle()).toBe('');
  });
});

// For ids, names and images an empty value passes the turn to the next field. With `iBlogId` 0 and
// `iId` '' the id is '9' from `id`; the poster chains end at the `user` record. Times are read in
// seconds and returned in milliseconds: an unreadable 'x' is skipped and '7' gives 7000.
describe('accessors and their fall-back chains', () => {
  // Each row is a method, a record and the expected result. The permission rows differ on purpose:
  // `bCanShare: null` keeps sharing on while 0 turns it off, and the text '0' still allows
  // viewing. Liking, disliking and commenting also need the right to view, so `bCanView: false`
  // beats their own flags. Totals fall back to 0, except the share total, which becomes empty text
  // for none or '0'.
  const cases: Array<[string, Record<string, any>, unknown]> = [
    ['getId', { iBlogId: 5, iId: 6, id: 7 }, 5],
    ['getId', { iId: 7, id: 8 }, 7],
    ['getId', { iBlogId: 0, iId: '', id: '9' }, '9'],
    ['getId', {}, undefined],
    ['getType', {}, 'blog'],
    ['getType', { sModelType: 'photo' }, 'photo'],
    ['getType', { sModelType: '' }, 'blog'],
    ['getTitle', { sTitle: 'T' }, 'T'],
    ['getTitle', { sTitle: null }, ''],
    ['getDescription', { sDescription: 'D' }, 'D'],
    ['getDescription', {}, ''],
    ['getImageSrc', { sPhotoUrl: 'p.jpg' }, 'p.jpg'],
    ['getImageSrc', {}, ''],
    ['getPosterId', { iUserId: 0, iSenderId: 5 }, 5],
    ['getPosterId', { iSenderId: '', iOwnerId: 6 }, 6],
    ['getPosterId', { user: { id: 8 } }, 8],
    ['getPosterId', { user: null }, undefined],
    ['getPosterType', {}, 'user'],
    ['getPosterType', { sUserType: 'pages' }, 'pages'],
    ['getPosterUrl', { iUserId: 3 }, '#/app/user/3'],
    ['getPosterUrl', { sUserType: 'pages', iOwnerId: 4 }, '#/app/pages/4'],
    ['getPosterTitle', { sFullName: '', sOwnerName: 'Owner' }, 'Owner'],
    ['getPosterTitle', { sFullname: 'lower n', sUserName: 'u' }, 'lower n'],
    ['getPosterTitle', { sUserName: 'u' }, 'u'],
    ['getPosterTitle', { user: { title: 'From user' } }, 'From user'],
    ['getPosterTitle', {}, ''],
    ['getPosterImageSrc', { sUserImage: 'a' }, 'a'],
    ['getPosterImageSrc', { sUserImage: '', sUserImageUrl: 'b' }, 'b'],
    ['getPosterImageSrc', { sOwnerImage: 'c', sOwnerImageUrl: 'd' }, 'c'],
    ['getPosterImageSrc', { sOwnerImageUrl: 'd', UserProfileImg_Url: 'e' }, 'd'],
    ['getPosterImageSrc', { UserProfileImg_Url: 'e', sUserPhoto: 'f' }, 'e'],
    ['getPosterImageSrc', { sUserPhoto: 'f' }, 'f'],
    ['getPosterImageSrc', { user: { img: 'g' } }, 'g'],
    ['getPosterImageSrc', {}, ''],
    ['getTimestamp', { iTimeStamp: '60' }, 60000],
    ['getTimestamp', { iTimeStamp: 0, iTimestamp: 10 }, 10000],
    ['getTimestamp', { iTimeStamp: 'x', iTimestamp: '7' }, 7000],
    ['getTimestamp', {}, 0],
    ['getUrl', { iBlogId: 12 }, '#/app/blog/12'],
    ['getSocialShareUrl', { sLink_Url: 'https://site.example/b/12' }, 'https://site.example/b/12'],
    ['getSocialShareUrl', { iBlogId: 12 }, site.siteUrl + 'index.php?do=/blog/12'],
    ['getParentModuleId', { parentModuleId: 'pages' }, 'pages'],
    ['getParentModuleId', {}, ''],
    ['getItemId', { iItemId: '44' }, '44'],
    ['getItemId', {}, 0],
    ['getItemType', { sItemType: 'photo' }, 'photo'],
    ['getItemType', {}, ''],
    ['canView', {}, true],
    ['canView', { bCanView: false }, false],
    ['canView', { bCanView: '0' }, true],
    ['canEdit', {}, false],
    ['canEdit', { bCanEdit: 1 }, true],
    ['canDelete', {}, false],
    ['canDelete', { bCanDelete: '1' }, true],
    ['canShare', {}, true],
    ['canShare', { bCanShare: null }, true],
    ['canShare', { bCanShare: 0 }, false],
    ['canShare', { bCanShare: '1' }, true],
    ['canLike', {}, true],
    ['canLike', { bCanView: false, bCanLike: true }, false],
    ['canLike', { bCanLike: 0 }, false],
    ['canDislike', {}, false],
    ['canDislike', { bCanDislike: true }, true],
    ['canDislike', { bCanView: 0, bCanDislike: true }, false],
    ['canComment', {}, true],
    ['canComment', { bCanComment: false, bCanPostComment: true }, true],
    ['canComment', { bCanComment: false }, false],
    ['canComment', { bCanView: false, bCanComment: true, bCanPostComment: true }, false],
    ['showRate', {}, false],
    ['showRate', { bShowRate: 1 }, true],
    ['isRated', { bIsRating: true }, true],
    ['isRated', {}, false],
    ['getRateNumber', { fRating: 3.46 }, 3.5],
    ['getRateNumber', { fRating: '4' }, 4],
    ['getRateNumber', { fRating: 'n/a' }, 0],
    ['getRateNumber', {}, 0],
    ['isLiked', { bIsLiked: '0' }, true],
    ['isLiked', { bIsLiked: 0 }, false],
    ['getTotalLike', { iTotalLike: '12abc' }, 12],
    ['getTotalLike', {}, 0],
    ['getLikedList', { aUserLike: [{ iUserId: 1 }], aLikes: [{ iUserId: 2 }] }, [{ iUserId: 1 }]],
    ['getLikedList', { aUserLike: null, aLikes: [{ iUserId: 2 }] }, [{ iUserId: 2 }]],
    ['getLikedList', {}, []],
    ['isDisliked', { bIsDisliked: true }, true],
    ['getTotalDislike', { iTotalDislike: 3.9 }, 3],
    ['getTotalDislike', {}, 0],
    ['getDislikedList', { aUserDislike: '', aDislikes: [{ iUserId: 3 }] }, [{ iUserId: 3 }]],
    ['getDislikedList', {}, []],
    ['getTotalShare', { iTotalShare: '0' }, ''],
    ['getTotalShare', {}, ''],
    ['getTotalShare', { iTotalShare: '7' }, 7],
    ['getTotalComment', { iTotalComment: '2' }, 2],
    ['getTotalComment', { iTotalComment: 'none' }, 0],
  ];
  // Called on the item itself so that `this` is right; `toEqual` compares the lists by content.
  test.each(cases)('%s of %j', (name, record, out) => expect((blog(record) as any)[name]()).toEqual(out));

  test('a screen showing a value follows the chain: an earlier spelling set later, or the shown one cleared, shows at once', () => {
    // Both getters must read the fields through the reactive item on every run. A title picked
    // once at creation would stay 'Owner' after `sFullName` arrives.
    const item = reactive(blog({ sOwnerName: 'Owner', sUserImageUrl: 'b' }));
    const title = computed(() => item.getPosterTitle());
    const image = computed(() => item.getPosterImageSrc());
    expect([title.value, image.value]).toEqual(['Owner', 'b']);
    Object.assign(item, { sFullName: 'Full', sUserImage: 'a' });
    expect([title.value, image.value]).toEqual(['Full', 'a']);
    // Empties every text field set so far, so both chains run on to the `user` record.
    Object.assign(item, { sFullName: '', sOwnerName: '', sUserImage: '', sUserImageUrl: '', user: { title: 'From user', img: 'g' } });
    expect([title.value, image.value]).toEqual(['From user', 'g']);
  });

  test('getDescriptionParsed is the description made ready to show', () => {
    const item = blog({ sDescription: '<b>hi</b> <img src=x onerror="alert(1)">' });
    expect(item.getDescriptionParsed()).toBe(prepareHTMLText(item.sDescription));
    // The line above only shows that both results agree; this one checks that the image tag is
    // really gone.
    expect(item.getDescriptionParsed()).not.toContain('<img');
    expect(blog().getDescriptionParsed()).toBe('');
  });
});

describe('isOwner', () => {
  // The viewer outlives a test, so it is reset here; the test without a member relies on that.
  afterEach(() => setItemViewer(null));
  // Answers like a store: the value for a key, or the whole record without one.
  const viewer = (iUserId: unknown) => setItemViewer({ get: (k?: string) => (k ? ({ iUserId } as any)[k] : { iUserId }) });

  // Ids match across number and text. Two missing ids or two zeros are equal but do not make an
  // owner, or an item without a poster would belong to a visitor without an id.
  test.each([
    ['12', 12, true],
    [12, '12', true],
    [12, 13, false],
    [undefined, undefined, false],
    [0, 0, false],
  ])('poster %j, member %j → %s', (poster, member, own) => {
    viewer(member);
    expect(blog({ iUserId: poster }).isOwner()).toBe(own);
  });

  test('no signed-in member: no item is the member\'s own', () => {
    expect(blog({ iUserId: 1 }).isOwner()).toBe(false);
  });
});

test('fromNow: the time since the item without the word for ago', () => {
  vi.useFakeTimers();
  // Months count from 0 in `Date.UTC`, so this is 10 January, 12:00.
  vi.setSystemTime(Date.UTC(2026, 0, 10, 12, 0, 0));
  try {
    // Records hold seconds, hence the division by 1000; 11:55 to 12:00 gives five minutes.
    expect(blog({ iTimeStamp: Date.UTC(2026, 0, 10, 11, 55, 0) / 1000 }).fromNow()).toBe('5 minutes');
    // The other spelling of the field, as text, exactly 24 hours back.
    expect(blog({ iTimestamp: String(Date.UTC(2026, 0, 9, 12, 0, 0) / 1000) }).fromNow()).toBe('a day');
  } finally {
    // In `finally`, so a failed check does not leave the fake clock running for later tests.
    vi.useRealTimers();
  }
});
