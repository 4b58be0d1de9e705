/*
 * Checks the registry that maps attachment types to Vue components: registration, replacement, the
 * fall-back view and the single shared instance. Cases that register something build their own
 * registry, so the shared one stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { EMPTY_ATTACHMENT, MessageAttachmentRegistry, MessageAttachmentTpl } from './message-attachment-tpl';

const view = (name: string) => defineComponent({ name, render: () => null });

describe('message attachment registry', () => {
  it('one type, a list of types, a later add replaces', () => {
    const r = new MessageAttachmentRegistry();
    const link = view('Link');
    const photo = view('Photo');
    const photo2 = view('Photo2');
    r.add('core_link', link);
    r.add(['album_photo', 'mrvalbum_photo'], photo);
    expect(r.get('core_link')).toBe(link);
    expect(r.get('album_photo')).toBe(photo);
    expect(r.get('mrvalbum_photo')).toBe(photo);
    r.add('album_photo', photo2);
    expect(r.get('album_photo')).toBe(photo2);
    expect(r.get('mrvalbum_photo')).toBe(photo);
  });

  // `toString` or `__proto__` would be found on a plain object's prototype, while the registry's
  // Map knows just the keys added to it. Values that are not strings never reach the lookup.
  it.each([['video'], ['toString'], ['__proto__'], ['constructor'], [undefined], [null], [3]])('%j unregistered: the empty view', (type) => {
    const r = new MessageAttachmentRegistry();
    r.add('core_link', view('Link'));
    expect(r.get(type)).toBe(EMPTY_ATTACHMENT);
  });

  it('the app has one shared registry', async () => {
    const again = await import('./message-attachment-tpl');
    expect(again.MessageAttachmentTpl).toBe(MessageAttachmentTpl);
  });
});
