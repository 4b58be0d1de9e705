/*
 * Checks how a message body turns into markup and how a message reads its time, attachment and
 * link preview. The body cases run the splitting and the rendering in one pass, so the wanted
 * strings cover token scanning, address matching and escaping together. The model cases create
 * records with just the field under test and then add the attachment or preview through its
 * setter.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessageModel, firstUrl, messageSegments, segmentsHtml } from './chat-message';

const html = (text: string) => segmentsHtml(messageSegments(text));

describe('message body', () => {
  // A token is a colon, some characters other than colons, and a colon; the scan goes on after its
  // closing colon even when the token is no emoji key. In "at 10:30 :smile:" the first token is
  // ":30 :", which uses up the colon that would open the key, so "smile:" stays text.
  it.each([
    ['two keys back to back give two pictures', ':smile::wink:', '<span class="twa twa-smile" title=":smile:"></span><span class="twa twa-wink" title=":wink:"></span>'],
    ['a key followed by a name and a colon: one picture, then text', ':smile:wink:', '<span class="twa twa-smile" title=":smile:"></span>wink:'],
    ['the colon of a clock time swallows the next key', 'at 10:30 :smile:', 'at 10:30 :smile:'],
    ['keys keep their letter case', ':SMILE:', ':SMILE:'],
    ['a key twice gives two pictures', ':joy: and :joy:', '<span class="twa twa-joy" title=":joy:"></span> and <span class="twa twa-joy" title=":joy:"></span>'],
    ['underscores become hyphens in the class', ':heart_eyes:', '<span class="twa twa-heart-eyes" title=":heart_eyes:"></span>'],
    ['an address before a full stop', 'see http://x.org.', 'see <a href-dir external-url="http://x.org">http://x.org</a>.'],
    ['an address before a closing bracket', '(https://x.org/a?b=1)', '(<a href-dir external-url="https://x.org/a?b=1">https://x.org/a?b=1</a>)'],
    ['only the first of two addresses', 'http://a.org http://b.org', '<a href-dir external-url="http://a.org">http://a.org</a> http://b.org'],
    ['markup stays text', '<b>bold</b> & "q"', '&lt;b&gt;bold&lt;/b&gt; &amp; &quot;q&quot;'],
    ['a key after an address is a picture', 'http://x.org/a:b :smile:x', '<a href-dir external-url="http://x.org/a:b">http://x.org/a:b</a> <span class="twa twa-smile" title=":smile:"></span>x'],
    ['the colon of an address opens a token, so a key glued to it stays in the address', 'http://x.org/ok:smile:more', '<a href-dir external-url="http://x.org/ok:smile:more">http://x.org/ok:smile:more</a>'],
    ['a picture ends an address', 'a:http://y.org:joy:z', 'a:<a href-dir external-url="http://y.org">http://y.org</a><span class="twa twa-joy" title=":joy:"></span>z'],
    ['a script address is no link', 'javascript://x.org', 'javascript://x.org'],
    ['nothing for no text', '', ''],
  ])('%s', (_name, text, want) => {
    expect(html(text)).toBe(want);
  });

  it('a link segment carries the address only, however the text is made', () => {
    // Neither "<" nor a quote can be part of an address, so the match stops after "?a=" and the
    // rest goes into the text segment that follows.
    expect(messageSegments('go "http://x.org/?a=<b>" now').find((s) => s.kind === 'link')).toEqual({ kind: 'link', url: 'http://x.org/?a=' });
    // A comma may stand inside an address but not end it, so the match steps back to "path";
    // letter case is kept as typed.
    expect(firstUrl('HTTPS://X.ORG/path, more')).toBe('HTTPS://X.ORG/path');
  });
});

describe('message item', () => {
  it('reads seconds and milliseconds as the same send time', () => {
    const s = ChatMessageModel.create({ time_stamp: 1798000000 } as never);
    const ms = ChatMessageModel.create({ time_stamp: 1798000000123 } as never);
    expect(s.getTimestamp()).toBe(1798000000000);
    // The time is multiplied by 1000 and cut to 13 digits: 1798000000123000 becomes 1798000000123,
    // while 1798000000 reaches 13 digits with nothing to cut.
    expect(ms.getTimestamp()).toBe(1798000000123);
    expect(ChatMessageModel.create({ time_stamp: 1798000000.5 } as never).getTimestamp()).toBe(1798000000500);
  });

  it.each([
    [0, false],
    ['', false],
    ['0', false],
    [7, true],
    ['42', true],
    ['4x', false],
  ])('attachment id %j with its record stored counts: %s', (id, want) => {
    const m = ChatMessageModel.create({ attachment_id: id } as never);
    // A valid id is not enough before the record is stored, so this holds for all the rows.
    expect(m.hasAttachment()).toBe(false);
    m.setAttachment({ is_image: true, thumb: 't', path: 'p' });
    expect(m.hasAttachment()).toBe(want);
  });

  it('an empty preview is no preview', () => {
    const m = ChatMessageModel.create({} as never);
    m.setLink({});
    // An empty object is truthy, so the model has to count its keys.
    expect(m.hasLink()).toBe(false);
    m.setLink({ link: 'http://x.org' });
    expect(m.hasLink()).toBe(true);
  });
});
