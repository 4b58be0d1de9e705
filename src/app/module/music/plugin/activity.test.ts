/*
 * Checks the address a music card opens and the arguments its headline passes to the catalogue,
 * with plain stubs for the feed row, the item and the catalogue.
 */
import { describe, expect, it } from 'vitest';
import { musicCardUrl, musicHeadlines } from './activity';

/**
 * The attachment id is fixed at 9 and the parent id defaults to 7, so the numbers in an expected
 * address tell item from parent.
 */
const row = (sType: string, parentModuleId: string, iParentUserId = 7) => ({ parentModuleId, iParentUserId, getAttachments: () => [{ sType, iId: 9 }] });

describe('music feed cards', () => {
  it.each([
    ['music_song', 'feed', '#/app/music_song/9'],
    ['music_song', 'user', '#/app/music_song/9/user/7'],
    ['musicsharing_album', 'pages', '#/app/musicsharing_album/9/pages/7'],
    ['music_album', 'feed', '#/app/music_album/9'],
    // The plain song route takes no parent: the card opens the song itself.
    ['music', 'user', '#/app/music/9'],
  ])('a %s card on %s leads to %s', (type, parent, url) => {
    expect(musicCardUrl(row(type, parent))).toBe(url);
  });

  it('headlines name the poster (and the album for a new album)', () => {
    const item = { getPosterLink: () => '<a>P</a>', getItemLink: () => '<a>A</a>' };
    // Joining with "|" exposes the untranslated format and the order of its arguments.
    const cat = { t: (f: string, ...a: string[]) => [f, ...a].join('|') };
    expect(musicHeadlines.musicsharing_album(item, (s) => s, cat as any, null)).toBe('%s created a new album|<a>P</a>|<a>A</a>');
    expect(musicHeadlines.music_song(item, (s) => s, cat as any, null)).toBe('%s shared a song|<a>P</a>');
  });
});
