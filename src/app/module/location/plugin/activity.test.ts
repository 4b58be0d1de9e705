/*
 * Checks the check-in headline, built from a row's poster link and its first attachment, and the
 * type names under which the module registers it and the map card.
 */
import { describe, expect, it } from 'vitest';
import { checkinHeadline, LocationMapCard } from './activity';
import location from '../main';
import { format } from '@/global/i18n';

/**
 * Fills in placeholders only when arguments are given, using the real format function, so the
 * finished sentence can be compared.
 */
const catalogue = { t: (s: string, ...a: unknown[]) => (a.length ? format(s, ...a) : s) };
const marker = (s: string) => s;
const item = (attachments: any[]) => ({
  getPosterLink: () => '<a href-dir url="#/app/user/2">Ben</a>',
  getAttachments: () => attachments,
});

describe('check-in entries', () => {
  it('names the place after the poster', () => {
    // The poster link goes in as ready HTML, while the place name is escaped: '<Sol>' becomes
    // '&lt;Sol&gt;'.
    expect(checkinHeadline(item([{ sLocationName: 'Café <Sol>' }]), marker, catalogue)).toBe('<a href-dir url="#/app/user/2">Ben</a> has checked in - at Café &lt;Sol&gt;');
  });

  it('shows the poster alone without an attachment', () => {
    // With no first attachment the function returns before it translates anything.
    expect(checkinHeadline(item([]), marker, catalogue)).toBe('<a href-dir url="#/app/user/2">Ben</a>');
  });

  it('registers the headline and the map card under their types', () => {
    expect(location.headlines).toEqual({ qomobile_checkin: checkinHeadline });
    expect(location.attachments).toEqual({ qomobile_map: LocationMapCard, qofeed_map: LocationMapCard });
  });
});
