// @vitest-environment happy-dom
import '@/global/dom-test-shim';
import { describe, it, expect } from 'vitest';
import { FeedModel } from './feed';
import { purifyHTML, sanitizeHTML } from '@/global/sanitize';

/**
 * Builds an entry with id 9 posted by member 4; `r` is spread last, so a case can replace these
 * defaults, as the one passing its own `sFullName` does.
 */
const feed = (r: Record<string, any> = {}) => FeedModel.create({ iActionId: 9, iUserId: 4, sFullName: 'Ava Stone', parentModuleId: 'feed', ...r });
/**
 * A translator in its object form. Only `event` has a translation, so any other word comes back
 * unchanged and the expected values show the raw word.
 */
const tr = { t: (s: string) => (s === 'event' ? 'évènement' : s) };

describe('feed item type', () => {
  it('is a feed of id iActionId with empty params until a record sets them', () => {
    const f = feed();
    expect(f.getId()).toBe(9);
    expect(f.sModelType).toBe('feed');
    expect(f.getParam()).toEqual({});
    expect(feed({ sParams: { count: 3 } }).getParam()).toEqual({ count: 3 });
  });

  // The three layers are told apart by `sModelType`: the class says `feed`, the record
  // `pages_feed`, the extras `extra`, and the last one laid wins.
  it('lays the record over the type and the list extras over both; the accessors are not fields of the item', () => {
    const f = FeedModel.create({ iActionId: 3, sModelType: 'pages_feed', sParams: { body: 'b' }, bCanLike: 0 }, { sModelType: 'extra', bMarked: true });
    // `bCanComment` is in neither the record nor the extras, so its true is a default of the type;
    // the record's `bCanLike: 0` beats such a default.
    expect([f.getId(), f.getType(), f.getParam(), f.canLike(), f.bCanComment, f.bMarked]).toEqual([3, 'extra', { body: 'b' }, false, true, true]);
    // An empty type in the record does not blank the class's own `feed`.
    expect(FeedModel.create({ sModelType: '' }).getType()).toBe('feed');
    // Accessors must stay on the prototype: as own keys they would travel with every spread or
    // `Object.assign` of an item.
    expect(Object.keys(FeedModel.create({ iActionId: 3 })).filter((k) => k.startsWith('get'))).toEqual([]);
  });

  // Columns are action type, record fields, detail flag and expected text. The comment rows carry
  // `sContent` as well, proving that it is ignored in favour of `sParams.body`, even when there is
  // no body.
  it.each([
    ['comment_photo', { sParams: { body: 'nice' }, sContent: 'x' }, false, 'nice'],
    ['comment_blog', { sContent: 'x' }, false, ''],
    ['profile_photo_update', { sContent: 'x', sFullContent: 'y' }, true, ''],
    ['status', { sContent: 'short', sFullContent: 'full' }, false, 'short'],
    ['status', { sContent: 'short', sFullContent: 'full' }, true, 'full'],
    ['status', {}, false, ''],
    // No full text: the detail shows none, the short one is not put in its place.
    ['status', { sContent: 'short' }, true, ''],
    ['photo', { sContent: 'short', sFullContent: 'full' }, true, 'full'],
  ])('getContent of %s %j (detail %s) is %j', (type, r, detail, out) => {
    expect(feed({ sActionType: type, ...r }).getContent(detail)).toBe(out);
  });

  // The first entry has no item type and keeps its picture; the second differs in being an
  // `fevent`, which is what removes it. Hashtag links carry `url`, member links a real `href`.
  it('parses hashtags and member tags in the content, and drops pictures of events', () => {
    const f = feed({ sContent: 'Hi [user=3]Chloe Hale[/user] #fun <img src="a.png">' });
    const html = f.getContentParsed();
    expect(html).toContain('url="#app/newsfeed/hashtag/fun"');
    expect(html).toContain('<a href="#/app/user/3">Chloe Hale</a>');
    expect(html).toContain('<img');
    expect(feed({ sContent: 'x <img src="a.png">', sItemType: 'fevent' }).getContentParsed()).not.toContain('<img');
  });

  // The row's html widget sanitises what it shows; for a text the sanitiser made safe with only
  // hashtag links added that pass gives the markup back as it is, and shows the same.
  it.each([
    ['Worth a read #reading'],
    ['<b>Hi</b> #fun &amp; more<br>next line'],
    ['<a href="https://x.example/">see #this</a> and #that'],
    ['a #tag<script>steal()</script><img src=x onerror=steal()>'],
    ['Hi [user=3]Chloe Hale[/user] #fun'],
  ])('content %j: the widget\'s second pass shows what the first gave', (sContent) => {
    const html = feed({ sContent }).getContentParsed();
    // Parses markup into a detached element so that two results can be compared as node trees;
    // differences in spelling that parse to the same nodes do not count.
    const dom = (markup: string) => Object.assign(document.createElement('div'), { innerHTML: markup });
    // The complete sanitiser pass, run directly as the reference for what `sanitizeHTML` may skip.
    const full = purifyHTML(undefined, html);
    expect(full).not.toMatch(/script|onerror/);
    // Splits on the raw input, because a member tag decides whether `getContentParsed` marks its
    // result as already sanitised.
    if (sContent.includes('[user=')) {
      // A member tag's link is made live by the sanitiser: that pass is still done.
      expect(sanitizeHTML(html)).toBe(full);
      expect(full).toContain('href-dir');
    } else {
      // String equality here means the markup came back untouched, while the next check shows that
      // a complete pass would have displayed the same thing.
      expect(sanitizeHTML(html)).toBe(html);
      expect(dom(full).isEqualNode(dom(html))).toBe(true);
    }
  });

  // getAttachmentTitle / getAttachmentUrl / getAttachmentLink by the first attachment's type
  it.each([
    [[], '#', 'item'],
    [[{ sType: 'fevent', iId: 7 }], '#/app/event/7', 'évènement'],
    [[{ sType: 'event', iId: 7 }, { sType: 'photo', iId: 1 }], '#/app/event/7', 'évènement'],
    [[{ sType: 'directory', iId: 2 }], '#/app/directory/2', 'business'],
    [[{ sType: 'morvicmarketplace', iId: 2 }], '#/app/morvicmarketplace/2', 'listing'],
    [[{ sType: 'vantorvideo/playlist', iId: 3 }], '#/app/vantorvideo/playlist/3', 'playlist'],
    [[{ sType: 'v', iId: 3 }], '#/app/v/3', 'video'],
    [[{ sType: 'music_song', iId: 3 }], '#/app/music_song/3', 'song'],
    [[{ sType: '', iId: 3 }], '#/app//3', 'item'],
    [[{ sType: 'custom_thing', iId: 3 }], '#/app/custom_thing/3', 'item'],
  ])('attachments %j: url %s, word %s', (aAttachments, url, word) => {
    // Only the first attachment counts: the row with an event and a photo gives the event's
    // address and word. A type without a word of its own, such as `custom_thing`, still forms the
    // address but reads `item`.
    const f = feed({ aAttachments });
    expect(f.getAttachmentUrl()).toBe(url);
    expect(f.getAttachmentTitle(tr)).toBe(word);
    expect(f.getAttachmentLink(tr)).toBe(`<a href="${url}">${word}</a>`);
  });

  it('counts attachments and shows at most five photos', () => {
    // Eight photos exceed the cap, so the count stays 8 while the number shown is min(8, 5) = 5.
    const eight = feed({ aAttachments: Array.from({ length: 8 }, (_v, i) => ({ sType: 'photo', iId: i })) });
    expect([eight.hasAttachment(), eight.getCount(), eight.showMaxPhoto()]).toEqual([true, 8, 5]);
    // Absent and null attachments both read as an empty list, so callers can loop without a check.
    expect([feed().hasAttachment(), feed().getCount(), feed({ aAttachments: null }).getAttachments()]).toEqual([false, 0, []]);
  });

  // Photo 30 has album id 0, which counts as no album, so its route goes through owner `user/5`;
  // photo 31 goes through album 12.
  it('links the photo viewer by album, or by the owner when there is none', () => {
    const f = feed({
      sObjectOwnerType: 'user',
      iObjectOwnerId: 5,
      aAttachments: [
        { sType: 'photo', iId: 30, iAlbumId: 0 },
        { sType: 'photo', iId: 31, iAlbumId: 12 },
      ],
    });
    expect(f.detailPhotoUrl(0)).toBe('#/app/photos/user/5/photo/30');
    expect(f.detailPhotoUrl(1)).toBe('#/app/photos/album/12/photo/31');
  });

  // The 22 passed to some link methods has no effect: titles come out whole. No owner type is
  // given either, so the owner's link shows the `user` fallback.
  it('builds the routes and links of item, object, parent, owner and shared member', () => {
    const f = feed({
      iItemId: 3, sItemType: 'blog', sItemTitle: 'A & B',
      iObjectId: 8, sObjectType: 'groups', sObjectTitle: 'Club',
      iObjectParentId: 6, sObjectParentType: 'user', sObjectParentTitle: 'Ben',
      iObjectOwnerId: 2, sObjectOwnerTitle: 'Owner',
    });
    expect(f.getItemLink(22)).toBe('<a href="#/app/blog/3">A &amp; B</a>');
    expect(f.getObjectLink()).toBe('<a href="#/app/groups/8">Club</a>');
    expect(f.getParentLink(22)).toBe('<a href="#/app/user/6">Ben</a>');
    expect(f.getOwnerLink()).toBe('<a href="#/app/user/2">Owner</a>');
    // Joins the action id 9 and the parent module `feed`, both from the helper's defaults.
    expect(f.getUrl()).toBe('#/app/feed/9/feed');
    expect(f.getPosterLink()).toBe('<a href="#/app/user/4" class="poster-link">Ava Stone</a>');
    // Without a shared member the link is empty text, not an anchor with an empty title.
    expect(f.getSharedUserLink()).toBe('');
    expect(feed({ iSharedUserId: 5, sSharedUserName: 'Mia' }).getSharedUserLink()).toBe('<a href="#/app/user/5">Mia</a>');
  });

  // A parent needs both a title and a non-zero id; each failing row takes away one of the two.
  it.each([
    [{ sObjectParentTitle: 'Ben', iObjectParentId: 6 }, true],
    [{ sObjectParentTitle: 'Ben', iObjectParentId: 0 }, false],
    [{ sObjectParentTitle: '', iObjectParentId: 6 }, false],
  ])('hasParentUser %j is %s', (r, out) => expect(feed(r).hasParentUser()).toBe(out));

  // Names and titles are plain text from the record, so markup in them must show as characters.
  // Quotes are escaped too, since the same escaping serves attribute values.
  it('escapes names and titles it puts into links', () => {
    const f = feed({ sFullName: '<img src=x onerror=alert(1)>', sItemTitle: '"><script>x</script>', iItemId: 1, sItemType: 'blog' });
    expect(f.getPosterLink()).not.toContain('<img');
    expect(f.getPosterLink()).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(f.getItemLink()).toBe('<a href="#/app/blog/1">&quot;&gt;&lt;script&gt;x&lt;/script&gt;</a>');
  });

  it('turns member references of either case into profile links, names escaped', () => {
    // Covers both letter cases, a two-digit id and a name holding markup, which must be escaped
    // inside the link built for it.
    const f = feed({ sHeadLine: '[x=3]Chloe[/x] and [X=12]Ben <b>[/X] met' });
    expect(f.getHeadLine()).toBe('<a href="#/app/user/3">Chloe</a> and <a href="#/app/user/12">Ben &lt;b&gt;</a> met');
    expect(feed().getHeadLine()).toBe('');
  });

  // Levels 0 to 3 each have an icon; 4 lies past the end of the list and gives empty text.
  it.each([
    [undefined, 'globe'],
    [0, 'globe'],
    [1, 'person'],
    [2, 'people'],
    [3, 'lock'],
    [4, ''],
  ])('privacy %s shows %j', (level, icon) => {
    // For the undefined row the field is left out altogether, so this checks that a missing
    // privacy reads as level 0, the globe.
    const f = feed(level === undefined ? {} : { iPrivacy: level });
    expect(f.getPrivacyIcon(f.getPrivacy())).toBe(icon);
  });
});
