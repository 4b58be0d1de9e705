// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { BlogModel } from './model/blog';
import { previewText } from './preview';
import { blogHeadlines } from './plugin/activity';
import { tagRoute } from './blog-detail';

describe('BlogModel', () => {
  // Viewing and approval are both required; after that either comment flag is enough, as the third
  // row shows with bCanPostComment alone.
  it.each([
    [{ bCanView: true, bIsApproved: true, bCanComment: true }, true],
    [{ bCanView: true, bIsApproved: false, bCanComment: true }, false],
    [{ bCanView: true, bIsApproved: true, bCanComment: false, bCanPostComment: true }, true],
    [{ bCanView: false, bIsApproved: true, bCanComment: true }, false],
  ])('canComment %j is %s', (record, can) => {
    expect(BlogModel.create(record).canComment()).toBe(can);
  });

  it('reads its id from iBlogId alone, splits attachments by type and strips tags', () => {
    // The record has iId but no iBlogId, so getId must stay undefined. The video counts as an
    // attachment but belongs to neither the photo nor the link list.
    const b = BlogModel.create({ iId: 5, sText: '<p>a &amp; <b>b</b></p>', aAttachment: [{ type: 'image' }, { type: 'link' }, { type: 'video' }] } as any);
    expect(b.getId()).toBeUndefined();
    expect([b.getAttachmentPhotos().length, b.getAttachmentLinks().length, b.hasAttachments()]).toEqual([1, 1, true]);
    // Tags go, but the entity stays encoded.
    expect(b.getCleanText()).toBe('a &amp; b');
    expect(BlogModel.create({ iBlogId: 8 }).getUrl()).toBe('#/app/blog/8');
  });
});

describe('previewText', () => {
  it('makes web-address codes pictures and leaves other codes as text; never pastes an address into markup', () => {
    // Three codes: a plain web address, a script address that must stay text, and a web address
    // with a quote that would end the attribute if pasted into markup.
    const out = previewText('Hi [img]https://x.test/a.jpg[/img] and [img]javascript:alert(1)[/img] [img]http://x.test/"onerror="b[/img]');
    const box = document.createElement('div');
    // Parsing the result shows which elements and attributes a browser would really create, which
    // a string comparison could miss.
    box.innerHTML = out;
    const imgs = Array.from(box.querySelectorAll('img'));
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['https://x.test/a.jpg', 'http://x.test/"onerror="b']);
    // The quote has to remain part of src, not open a second attribute.
    expect(imgs.every((i) => !i.hasAttribute('onerror'))).toBe(true);
    expect(box.textContent).toContain('[img]javascript:alert(1)[/img]');
  });

  it('keeps a text without codes as it is', () => {
    expect(previewText('<b>x</b>')).toBe('<b>x</b>');
    expect(previewText(undefined)).toBe('');
  });
});

describe('blog feed and tags', () => {
  // Joins the format and its arguments with bars, so the expected strings show which arguments
  // were passed and in what order.
  const cat = { t: (f: string, ...a: string[]) => [f, ...a].join('|') };
  it('comment headlines name the item by its kind word; new entries name the poster', () => {
    const item: any = { getPosterLink: () => 'P', getOwnerLink: () => 'O', getItemTitle: () => 'Title' };
    // The link reads the title when called, so an entry can have it built around the kind word:
    // "blog entry" is expected here, not "Title".
    item.getItemLink = () => '<a>' + item.getItemTitle() + '</a>';
    expect(blogHeadlines.blog_new(item, (s) => s, cat as any, null)).toBe('%s wrote a new blog entry|P');
    expect(blogHeadlines.comment_qoblog(item, (s) => s, cat as any, null)).toBe("%1$s commented on %2$s's %3$s|P|O|<a>blog entry</a>");
  });

  it('encodes tag text in the route', () => {
    // Unencoded, the slash would add a path segment and the hash would start a new fragment.
    expect(tagRoute({ tag_text: 'a b/#c' })).toBe('#/app/newsfeed/hashtag/a%20b%2F%23c');
  });
});
