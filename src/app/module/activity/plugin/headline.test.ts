/*
 * Checks the headline and attachment card registries, first on fresh instances with made-up
 * entries, then on the shared HeadlinePlugin with real action types. Each headline case builds a
 * feed item from a small record, passes it to get with a marker, a catalogue and a state service
 * or null, and compares the returned markup as a string. The fallback, the item's poster link,
 * serves as the common expected value.
 */
import { defineAsyncComponent } from 'vue';
import { describe, it, expect, vi } from 'vitest';
import { Headline, HeadlinePlugin } from './headline';
import { AttachmentTpl } from './attachment-tpl';
import { FeedModel } from '../model/feed';
import { Catalogue } from '@/global/i18n';

/**
 * Returns the text unchanged, as the Marker type requires.
 */
const marker = (s: string) => s;
/**
 * No strings are set, so the expected texts below are the English ones.
 */
const cat = new Catalogue();
/**
 * The case's record is spread last, so it can override any default field.
 */
const item = (r: Record<string, any>) => FeedModel.create({ iActionId: 1, iUserId: 4, sFullName: 'Ava <Stone>', parentModuleId: 'feed', ...r });
/**
 * Built from iUserId 4 and the default name, whose angle brackets must come out escaped.
 */
const POSTER = '<a href="#/app/user/4" class="poster-link">Ava &lt;Stone&gt;</a>';

describe('headline registry', () => {
  it('maps every listed type, replaces one on a later add, and ignores other kinds of keys', () => {
    const h = new Headline();
    const a = () => 'a';
    const b = () => 'b';
    h.add(['x', 'y', 'z'], a);
    h.add('y', b);
    // A key that is neither a string nor an array gives an empty list, so neither this call nor
    // the next registers anything.
    h.add(42 as any, b);
    h.add({ x: 1 } as any, b);
    const get = (type: string) => h.get(item({ sActionType: type }), marker, cat, null);
    expect([get('x'), get('y'), get('z')]).toEqual(['a', 'b', 'a']);
    // Keys are case-sensitive: "X" finds no entry although "x" has one.
    expect(get('X')).toBe(POSTER);
    expect(h.has('42')).toBe(false);
  });

  it('falls back to the poster link without an action type or an entry', () => {
    const h = new Headline();
    // The entry is stored under the empty key, but get skips the lookup for an empty type, so it
    // is never called.
    h.add('', () => 'never');
    expect(h.get(item({}), marker, cat, null)).toBe(POSTER);
    expect(h.get(item({ sActionType: 'unknown' }), marker, cat, null)).toBe(POSTER);
  });

  it('passes the item, marker, catalogue and state service to the entry', () => {
    const h = new Headline();
    const state = { current: { name: 'app.newsfeed' } };
    // The entry joins what it received into one string, so a swapped or dropped argument shows in
    // the result.
    h.add('t', (it, m, c, s) => [it.getId(), m('k'), c === cat, s!.current.name].join(' '));
    expect(h.get(item({ sActionType: 't' }), marker, cat, state)).toBe('1 k true app.newsfeed');
  });

  it('attachment cards: a later add replaces, an unknown type has none', () => {
    const reg = new AttachmentTpl();
    const A = { name: 'A' };
    const B = { name: 'B' };
    reg.add(['link', 'core_link'], A);
    reg.add('link', B);
    expect([reg.get('link'), reg.get('core_link'), reg.get('photo')]).toEqual([B, A, null]);
  });

  // Two types share the photo card, so preload asks for it twice before it resolves; Vue hands
  // back the pending request and the loader runs once.
  it('preloads the on-demand cards of the given types once, and a failed load only once tried', async () => {
    const reg = new AttachmentTpl();
    const Card = { name: 'Card' };
    const photoLoad = vi.fn(() => Promise.resolve(Card));
    // The rejection has to be swallowed inside preload, or it would surface as an unhandled
    // rejection.
    const brokenLoad = vi.fn(() => Promise.reject(new Error('offline')));
    const photo = defineAsyncComponent(photoLoad);
    reg.add(['photo', 'album_photo'], photo);
    reg.add('poll', defineAsyncComponent(brokenLoad));
    reg.add('link', { name: 'Plain' });
    reg.preload(['photo', 'album_photo', 'poll', 'link', 'unknown']);
    // A timer runs after the pending promise callbacks, so both loads have settled before the
    // checks.
    await new Promise((r) => setTimeout(r, 0));
    expect([photoLoad.mock.calls.length, brokenLoad.mock.calls.length]).toEqual([1, 1]);
    expect((photo as { __asyncResolved?: unknown }).__asyncResolved).toBe(Card);
    // The card is resolved by now, so preload skips it.
    reg.preload(['photo']);
    expect(photoLoad).toHaveBeenCalledTimes(1);
  });
});

// These cases use the shared registry, so its entries must be registered before they run.
describe('core and user feed entries', () => {
  const headline = (r: Record<string, any>) => HeadlinePlugin.get(item(r), marker, cat, null);
  // A complete parent; later cases blank its id or its title, and either one alone removes the
  // arrow and link.
  const parent = { iObjectParentId: 6, sObjectParentType: 'user', sObjectParentTitle: 'Ben & Co' };

  it.each([
    [{ sActionType: 'network_join', sItemTitle: '<b>Kivra</b>' }, `${POSTER} joined the network &lt;b&gt;Kivra&lt;/b&gt;`],
    [{ sActionType: 'share' }, `${POSTER} shared...`],
    [
      { sActionType: 'share', iSharedUserId: 5, sSharedUserName: 'Mia', aAttachments: [{ sType: 'fevent', iId: 7 }] },
      `${POSTER} shared <a href="#/app/user/5">Mia</a>'s <a href="#/app/event/7">event</a>`,
    ],
    [{ sActionType: 'signup' }, `${POSTER} has just signed up. Say hello!`],
    [{ sActionType: 'profile_photo_update' }, `${POSTER} has added a new profile photo.`],
    [{ sActionType: 'user_status' }, POSTER],
    [{ sActionType: 'status' }, POSTER],
    [{ sActionType: 'post', ...parent }, `${POSTER} &rarr; <a href="#/app/user/6">Ben &amp; Co</a>`],
    [{ sActionType: 'feed_comment', ...parent, iObjectParentId: 0 }, POSTER],
    [{ sActionType: 'post', ...parent, sObjectParentTitle: '' }, POSTER],
  ])('%j reads %s', (r, out) => expect(headline(r)).toBe(out));

  // The English text is the catalogue key, and the poster link fills the %s of the translation.
  it('reads the member language when the catalogue has the text', () => {
    const fr = new Catalogue();
    fr.setStrings({ '%s has just signed up. Say hello!': '%s vient de s’inscrire.' });
    expect(HeadlinePlugin.get(item({ sActionType: 'signup' }), marker, fr, null)).toBe(`${POSTER} vient de s’inscrire.`);
  });
});
