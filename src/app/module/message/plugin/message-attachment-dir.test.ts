// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick, reactive, type App } from 'vue';
import MessageAttachmentDir from '@/module/message/message-attachment.vue';
import { MessageAttachmentTpl } from './message-attachment-tpl';
import core from '@/module/core/main';
import { coreLinkMessageAttachment } from '@/module/core/plugins';

// Registered views read only the message they are given.
const Card = (kind: string) =>
  defineComponent({
    props: { obj: { type: Object, required: true } },
    // The record is read inside the returned render function, so a changed `obj` is picked up on
    // the next render. The title is passed to `h` as a string child, which Vue inserts as text, so
    // `<b>` in a title reaches the page escaped.
    setup: (p) => () => h('span', { class: 'card' }, kind + ':' + String((p.obj as any).aAttachments.sTitle)),
  });
// Both calls write to the registry the whole app shares, and no hook takes the entries out again.
// The made-up type names matter for that reason: an entry under `core_link` would replace the card
// that the last test looks for.
MessageAttachmentTpl.add('test_link', Card('link'));
MessageAttachmentTpl.add(['test_photo', 'test_photo2'], Card('photo'));

/**
 * Holds just the latest app, so a test should call `mount` once. A second call would overwrite the
 * reference and leave the first app mounted.
 */
let app: App | null = null;
// The app is unmounted before the body is emptied, so Vue tears its components down while their
// nodes are still in place. The optional call covers a test that failed before it mounted
// anything.
afterEach(() => {
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
});

/**
 * Renders one row per message and returns the rows in the same order, so `rows[2]` belongs to
 * `messages[2]`. The first render is synchronous, which is why the rows can be queried at once; a
 * card that loads lazily may fill its row later.
 */
function mount(messages: Record<string, any>[]) {
  const root = document.createElement('div');
  document.body.appendChild(root);
  app = createApp({ render: () => messages.map((m, i) => h('div', { class: 'row', key: i }, [h(MessageAttachmentDir, { obj: m })])) });
  app.mount(root);
  return [...root.querySelectorAll('.row')] as HTMLElement[];
}

describe('message attachment widget', () => {
  it('each message shows the view of its own type; none without an attachment; an empty area for an unknown type', () => {
    const rows = mount([
      { iMessageId: 1, aAttachments: { sType: 'test_link', sTitle: 'Map' } },
      { iMessageId: 2, aAttachments: { sType: 'test_photo2', sTitle: '<b>Pic</b>' } },
      { iMessageId: 3 },
      { iMessageId: 4, aAttachments: { sType: 'nobody_knows' } },
    ]);
    expect(rows[0].textContent).toBe('link:Map');
    // Texts of the record are bound as text.
    expect(rows[1].querySelector('.card')!.innerHTML).toBe('photo:&lt;b&gt;Pic&lt;/b&gt;');
    expect(rows[2].querySelector('[data-test="message-attachment"]')).toBeNull();
    // An unknown type still gets its area, marked with the type, but the registry answers with the
    // empty view, which renders nothing.
    const unknown = rows[3].querySelector('[data-test="message-attachment"]')!;
    expect(unknown.getAttribute('data-type')).toBe('nobody_knows');
    expect(unknown.textContent).toBe('');
  });

  it('chooses its view once: a later change of the message type does not switch it', async () => {
    // The message has to be reactive: on a plain object the later assignment would trigger no
    // render, and an unchanged type would prove nothing.
    const msg = reactive({ iMessageId: 1, aAttachments: { sType: 'test_link', sTitle: 'A' } as Record<string, any> });
    const [row] = mount([msg]);
    msg.aAttachments = { sType: 'test_photo', sTitle: 'B' };
    await nextTick();
    expect(row.querySelector('[data-test="message-attachment"]')!.getAttribute('data-type')).toBe('test_link');
  });

  // The card loads on first use: have it loaded (compiling it takes a while on a busy machine),
  // so that the row shows it at once.
  beforeAll(() => import('@/module/core/core-link-message-attachment.vue'), 60_000);

  it('the core package registers the shared-link card, which reads the one attachment record', async () => {
    // The packages are installed for every test as at start: the core manifest's card is in.
    expect(core.messageAttachments).toEqual({ core_link: coreLinkMessageAttachment });
    expect(MessageAttachmentTpl.has('core_link')).toBe(true);
    const [row] = mount([{ iMessageId: 1, aAttachments: { sType: 'core_link', sLink_Url: 'https://example.org/map', sUrl: '', sTitle: 'Trail <b>map</b>', sDescription: 'The loop' } }]);
    // A lazily loaded card may not be in the row right after mounting, even with its module
    // already loaded, so the test polls for it.
    await expect.poll(() => row.querySelector('[data-test="message-link-card"]')).not.toBeNull();
    const card = row.querySelector('[data-test="message-link-card"]')!;
    // Had the title been parsed as markup, the text content would read "Trail map", without the
    // tags.
    expect(card.querySelector('h3')!.textContent).toBe('Trail <b>map</b>');
    expect(card.querySelector('p')!.textContent).toBe('The loop');
    expect(card.getAttribute('external-url')).toBe('https://example.org/map');
  });
});
