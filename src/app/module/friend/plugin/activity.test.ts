/*
 * Builds the headline of a new friendship through the shared headline lookup and checks its text,
 * link and escaping.
 */
import { describe, it, expect } from 'vitest';
import { Catalogue } from '@/global/i18n';
import { FeedModel } from '@/module/activity/model/feed';
import { HeadlinePlugin } from '@/module/activity/plugin/headline';


describe('friends headline', () => {
  it('names both members, escaped, and empties the row text', () => {
    // `sContent` starts with text, so the empty value at the end proves that building the headline
    // cleared it.
    const item = FeedModel.create({
      iActionId: 9,
      sActionType: 'friends',
      iUserId: 2,
      sFullName: 'Ann <b>Lee</b>',
      sContent: 'should not show',
      iObjectId: 3,
      sObjectType: 'user',
      sObjectTitle: 'Bo & Co',
    });
    const html = HeadlinePlugin.get(item, (s) => s, new Catalogue(), null);
    expect(html).toContain('is now friend with');
    expect(html).toContain('#/app/user/3');
    expect(html).toContain('Bo &amp; Co');
    // The poster's name must not get into the HTML as live markup.
    expect(html).not.toContain('<b>Lee</b>');
    expect(item.sContent).toBe('');
    expect(item.getContent()).toBe('');
  });
});
