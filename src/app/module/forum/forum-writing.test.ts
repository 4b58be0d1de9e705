/*
 * Drives the forum's post forms and the poll form without a browser or a server. The controllers
 * run on a test context whose scripted HTTP records requests and lets the test answer the latest
 * one by hand, so requests and replies happen in a fixed order. Link normalising and attachment
 * sorting are checked as plain functions.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, flush } from '@/global/testing';
import { normaliseLink, entriesFromRecords } from './forum-post-form';
import { ForumPostEditCtrl, ForumThreadReplyCtrl } from './forum-post-edit';
import { ForumPollAddCtrl } from './forum-poll-add';

describe('forum post form', () => {
  // Matching is by known scheme, not by the mere presence of "://": ftp is kept, abcdef gets the
  // prefix. Nothing is trimmed either, so ' a.b' keeps its blank after the prefix.
  it.each([
    ['example.com', 'http://example.com'],
    ['https://a.b', 'https://a.b'],
    ['ftp://a.b', 'ftp://a.b'],
    ['mailto:x@y.z', 'http://mailto:x@y.z'],
    ['abcdef://x', 'http://abcdef://x'],
    [' a.b', 'http:// a.b'],
  ])('the link %j is sent as %j', (input, out) => expect(normaliseLink(input)).toBe(out));

  it('edit screens list pictures and links in server order; other kinds are dropped', () => {
    const { files, links } = entriesFromRecords([
      { type: 'link', attachment_id: 2, data: { link: 'https://x', title: 'X' } },
      { type: 'image', attachment_id: 1, data: { photo_url: 'p.jpg' } },
      { type: 'video', attachment_id: 9 },
    ]);
    // Both kinds get their id as iId, and a link carries its address twice, as link and as url.
    // The video record lands in neither list.
    expect(files).toEqual([{ iId: 1, sImagePath: 'p.jpg', type: 'file' }]);
    expect(links).toEqual([{ link: 'https://x', title: 'X', iId: 2, url: 'https://x', type: 'link' }]);
  });

  it('a removed attachment of the post is deleted only after the save went through; files go first in sAttachment', async () => {
    const f = createTestContext({ http2: 'scripted' });
    const vm = new ForumPostEditCtrl(f.ctx, null, { iPostId: '5' });
    vm.init();
    await f.http2.last().reply({ iPostId: 5, sTextNotParsed: 'a &amp; b', aAttachments: [
      { type: 'link', attachment_id: 20, data: { link: 'https://x' } },
      { type: 'image', attachment_id: 12, data: { photo_url: 'p.jpg' } },
      { type: 'image', attachment_id: 15, data: { photo_url: 'q.jpg' } },
    ] });
    expect(vm.formData.sText).toBe('a & b');
    // The server listed link 20 first, yet the images 12 and 15 lead, because files are joined
    // before links.
    expect(vm.getAttachedIds()).toBe('12,15,20');
    vm.onRemoveAttachment(vm.attachedFiles[0]);
    await flush();
    expect(vm.getAttachedIds()).toBe('15,20');
    expect(f.http2.actions()).not.toContain('attachment/delete');
    // A refused save deletes nothing.
    vm.onSave();
    // The refusal must not lose the pending removal of 12: the second save below still has to
    // trigger its delete.
    await f.http2.last().reply({ error_code: 1, error_message: 'No' });
    expect(f.http2.actions()).not.toContain('attachment/delete');
    vm.onSave();
    expect(f.http2.last().sent).toEqual({ iPostId: '5', sText: 'a & b', sAttachment: '15,20' });
    await f.http2.last().reply({ message: 'Saved' });
    expect(f.http2.last().api).toBe('attachment/delete');
    expect(f.http2.last().sent).toEqual({ sType: 'file', iItemId: 12, sModule: 'forum' });
  });

  it('a plain reply sends no iPostId; Insert Image appends the tag with nothing between', async () => {
    const f = createTestContext({ http2: 'scripted' });
    const vm = new ForumThreadReplyCtrl(f.ctx, null, { iThreadId: '12' });
    vm.init();
    expect(f.http2.last().sent).toEqual({ iThreadId: '12' });
    await f.http2.last().reply({ bIsSubscribed: true });
    expect([vm.title, vm.formData.sText, vm.formData.iIsSubscribed]).toEqual(['Reply', '', '1']);
    vm.attachPhotoSuccess({ sImagePath: 'a.jpg' });
    vm.attachPhotoSuccess({ sImagePath: 'b.jpg' });
    expect(vm.formData.sText).toBe('[img]a.jpg[/img][img]b.jpg[/img]');
    vm.onSave();
    expect(f.http2.last().sent).toEqual({ iThreadId: '12', iIsSubscribed: '1', sText: '[img]a.jpg[/img][img]b.jpg[/img]', sAttachment: '' });
  });
});

describe('attach poll', () => {
  it('rows: the limit counts empty rows, two rows stay, empty rows are dropped from the answers', async () => {
    const f = createTestContext({ http2: 'scripted' });
    const vm = new ForumPollAddCtrl(f.ctx, null, {});
    vm.init();
    await f.http2.last().reply({ perms: { iMaxAnswer: 3 } });
    vm.pollRemoveAnswer(1);
    vm.pollAddAnswer();
    vm.pollAddAnswer();
    expect(vm.pollForm.answers).toHaveLength(3);
    expect(f.platform.alerts).toEqual(['You must have a minimum of 2 answers.', 'You have reached your limit.']);
    vm.pollFormData.sQuestion = ' ';
    vm.pollForm.answers.splice(0, 3, 'Yes', '', 'No');
    vm.onSavePoll();
    // The blank question passes as typed, while the empty middle row is dropped. The answers
    // travel as one JSON string, not as an array.
    expect(f.http2.last().sent).toEqual({ iHideVote: 0, sQuestion: ' ', aAnswer: '["Yes","No"]' });
  });
});
