/*
 * Pins down what `detectVideoSource` answers for pasted text, and ties the services it names to
 * the list of hosts the app frames. Two tables drive the first part: entries with the service and
 * code they must give, and entries that must give null. Since the rules run in order and the first
 * match wins, a row also shows that no earlier rule takes its text. The second part puts addresses
 * through `videoHostOf` and compares the detector's services with `VIDEO_HOSTS`, which is kept in
 * another module.
 */
import { describe, expect, it } from 'vitest';
import { detectVideoSource } from './video-source';
import { VIDEO_HOSTS, videoHostOf } from '@/global/video-hosts';

describe('extended-video source detection', () => {
  // Each row is the entry, the service and the code. The bare "MP4" counts because
  // `lastIndexOf('.')` gives -1 without a dot, so the slice starts at 0 and compares the whole
  // entry. For ".../videos/111222/333444/" the optional middle segment first takes as much as it
  // can, then backs up to the last slash followed by digits, which leaves 333444. The two frames
  // at the end get past the Vimeo and Dailymotion rules because "/video/1" has no digits right
  // after the host and "/embed" is neither "/video" nor "/hub".
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'Youtube', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'Youtube', 'dQw4w9WgXcQ'],
    ['youtu.be/abc_DEF-1', 'Youtube', 'abc_DEF-1'],
    // Only whitespace and "&" end the code: a short link keeps its time, other paths their words.
    ['https://youtu.be/abc123?t=5', 'Youtube', 'abc123?t=5'],
    ['https://www.youtube.com/embed/abc123?rel=0&autoplay=1', 'Youtube', 'embed/abc123?rel=0'],
    ['http://youtube.be/xyz tail', 'Youtube', 'xyz'],
    ['watch this: https://youtu.com/watch?v=Q1', 'Youtube', 'Q1'],
    ['https://vimeo.com/123456', 'Vimeo', '123456'],
    ['https://www.vimeo.com/98765/', 'Vimeo', '98765'],
    ['https://vimeo.com/123/review', 'Vimeo', '123'],
    ['https://www.dailymotion.com/video/x7tgad0', 'Dailymotion', 'x7tgad0'],
    ['https://www.dailymotion.com/video/x7tgad0_some-title_news', 'Dailymotion', 'x7tgad0'],
    // Without "_" whatever follows the id belongs to the code.
    ['https://www.dailymotion.com/video/x7tgad0?start=5&mute=1', 'Dailymotion', 'x7tgad0?start=5&mute=1'],
    ['https://www.dailymotion.com/hub/x1abc#video=x2def', 'Dailymotion', 'x1abc#video=x2def'],
    ['http://dailymotion.com/hub/x2abc', 'Dailymotion', 'x2abc'],
    ['https://www.facebook.com/somepage/videos/1234567890/', 'Facebook', '1234567890'],
    ['https://m.facebook.com/Some.Page_1/videos/vb.123/456789/?type=3', 'Facebook', '456789'],
    ['https://web.facebook.com/page/videos/111222/333444/', 'Facebook', '333444'],
    ['https://www.facebook.com/kivra.demo/videos/a.b.12/3/98765', 'Facebook', '98765'],
    ['https://files.example.org/clip.mp4', 'VideoURL', 'https://files.example.org/clip.mp4'],
    ['https://files.example.org/clip.MP4', 'VideoURL', 'https://files.example.org/clip.MP4'],
    ['https://files.example.org/clip.Mp4', 'VideoURL', 'https://files.example.org/clip.Mp4'],
    ['MP4', 'VideoURL', 'MP4'],
    ['mp4', 'VideoURL', 'mp4'],
    ['<iframe width="560" src="https://www.dailymotion.com/embed/video/x9" frameborder="0"></iframe>', 'Embed', 'https://www.dailymotion.com/embed/video/x9'],
    ["<iframe class='v' src='https://player.vimeo.com/video/1'></iframe>", 'Embed', 'https://player.vimeo.com/video/1'],
  ])('%s → %s %s', (entry, source, code) => {
    expect(detectVideoSource(entry)).toEqual({ sVideoSource: source, sVideoCode: code });
  });

  // The file rule would take this entry as well and return the whole address as its code, so
  // moving it above the YouTube rule changes both fields.
  it('tries the rules in order: a YouTube address ending in .mp4 is YouTube', () => {
    expect(detectVideoSource('https://youtu.be/clip.mp4')).toEqual({ sVideoSource: 'Youtube', sVideoCode: 'clip.mp4' });
  });

  // The code stops only at "&" or whitespace, so it runs from "embed/9" through the closing quote
  // to the space before `width`. The frame rule comes last and is not reached.
  it('tries the rules in order: a YouTube embed code is read by the YouTube rule, up to the next blank', () => {
    expect(detectVideoSource('<iframe src="https://www.youtube.com/embed/9" width="5"></iframe>')).toEqual({ sVideoSource: 'Youtube', sVideoCode: 'embed/9"' });
  });

  // A row passes only when all the rules refuse it, so loosening any one of them can break a row
  // here. ".../clip.mp4?dl=1" fails the file rule because the text after its last dot is
  // "mp4?dl=1". The bare "dailymotion.com/video/x1" fails because that pattern wants at least one
  // character before the host. The line break stops the frame pattern since "." does not match
  // one. The last frames do match that pattern and are refused afterwards by `framedHost`.
  it.each([
    ['https://vimeo.com/123456?autoplay=1', 'digits followed by a query, not a slash'],
    ['https://vimeo.com/123abc', 'digits followed by letters'],
    ['vimeo-com/55', 'host names match literally: no other sign for the dot'],
    ['https://www.dailymotionXcom/video/x1', 'host names match literally: no other sign for the dot'],
    ['https://vimeo.COM/55', 'host names match in lower case'],
    ['www.facebook.com/page/videos/123/', 'a Facebook link needs its scheme'],
    ['https://files.example.org/clip.mp4?dl=1', 'a query after .mp4'],
    ['https://www.dailymotion.com/x7tgad0', 'no video or hub segment'],
    ['dailymotion.com/video/x1', 'nothing before the host name'],
    ['https://www.facebook.com/page/photos/123/', 'not a videos path'],
    ['https://www.Youtube.com/watch?v=a', 'host names are compared case-sensitively'],
    ['https://videos.example.org/watch/42', 'an unknown site'],
    ['https://example.org/clip.mp4.html', 'the ending is not mp4'],
    ['<iframe src=https://x.example.org/e>', 'no quote after src='],
    ['<IFRAME src="https://player.vimeo.com/video/9"></IFRAME>', 'the tag in capitals'],
    ['<iframe SRC="https://player.vimeo.com/video/9"></iframe>', 'the attribute in capitals'],
    ['<iframe\tsrc="https://player.vimeo.com/video/9"></iframe>', 'a tab before src'],
    ["<iframe\n class='v' src='https://player.vimeo.com/video/9'></iframe>", 'a line break inside the tag'],
    // Frames of other pages are refused: only https on the video hosts the app frames.
    ['<iframe width="560" src="https://player.example.org/embed/9"></iframe>', 'a frame of an unknown site'],
    ['<iframe src="http://player.vimeo.com/video/9"></iframe>', 'a frame without https'],
    ['<iframe src="//player.vimeo.com/video/9"></iframe>', 'a frame without its scheme'],
    ['<iframe src="https://player.vimeo.com.evil.example/video/9"></iframe>', 'a look-alike host'],
    ['', 'empty'],
  ])('%s is not recognised (%s)', (entry) => {
    expect(detectVideoSource(entry)).toBeNull();
  });
});

describe('the video hosts the app frames', () => {
  // Server HTML keeps frames only from these hosts: each service the composer recognises
  // must be one of them, and a look-alike host must not.
  it.each([
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', true],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', true],
    ['https://player.vimeo.com/video/123456', true],
    ['https://www.dailymotion.com/embed/video/x7tgad0', true],
    ['https://www.facebook.com/plugins/video.php?href=x', true],
    ['https://youtube.com.other.example/embed/1', false],
    ['https://notvimeo.com/video/1', false],
  ])('%s framed: %s', (src, framed) => {
    // Only the host name is passed, without scheme or path. The two refused rows guard both ends
    // of the comparison: "youtube.com.other.example" merely begins with a listed domain, and
    // "notvimeo.com" ends with one but has no dot before it.
    expect(!!videoHostOf(new URL(src).hostname)).toBe(framed);
  });

  // The lists in this test are written by hand. A service added to the detector is covered only
  // once it has an address, a name and a domain here.
  it('every recognised service but plain files and embed codes has its host listed', () => {
    // The `!` holds because each address matches a rule; one that stopped matching would give null
    // and throw here, before the comparison.
    const seen = new Set(['https://www.youtube.com/watch?v=a', 'https://vimeo.com/1', 'https://www.dailymotion.com/video/x1', 'https://www.facebook.com/p/videos/1/'].map((u) => detectVideoSource(u)!.sVideoSource));
    expect([...seen].sort()).toEqual(['Dailymotion', 'Facebook', 'Vimeo', 'Youtube']);
    // Checks that the domains are present, not that they are the whole list, so `VIDEO_HOSTS` may
    // hold others.
    for (const domain of ['youtube.com', 'vimeo.com', 'dailymotion.com', 'facebook.com']) expect(VIDEO_HOSTS.map((v) => v.domain)).toContain(domain);
  });
});
