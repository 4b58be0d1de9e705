/*
 * Checks that an action gets one oversized reply built from copies of its own rows, and what
 * follows it. Every case sets `longReply` on a fresh world and calls `lengthen` directly. The
 * first reply with rows uses the request up, so the order of calls within a case matters.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from './world';
import { lengthen, LONG_FIRST_ID } from './long-reply';

describe('long-reply knob', () => {
  const rows = [
    { iUserId: 3, id: 3, sFullName: 'Chloe' },
    { iUserId: 8, id: 8, sFullName: 'Dan' },
  ];

  it('answers once with n renumbered copies, then the plain answers again', () => {
    const w = createWorld('t', 'http://site.test/');
    w.data.longReply = { 'friend/fetch': { rows: 5, id: 'iUserId', also: ['id', 'missing'], label: 'sFullName' } };
    const out = lengthen(w, 'friend/fetch', rows) as any[];
    // Five copies cycle through two rows: copy 3 comes from row 3 % 2 = 1, so it reads "Dan #3"
    // with id 1000003.
    expect(out.map((r) => [r.iUserId, r.id, r.sFullName])).toEqual([0, 1, 2, 3, 4].map((i) => [LONG_FIRST_ID + i, LONG_FIRST_ID + i, `${i % 2 ? 'Dan' : 'Chloe'} #${i}`]));
    expect(out[0]).not.toHaveProperty('missing');
    // The copies are deep, so renumbering them leaves the source row's id alone.
    expect(rows[0].iUserId).toBe(3);
    expect(lengthen(w, 'friend/fetch', rows)).toBe(rows);
  });

  it.each([
    ['an error reply', { error_code: 1, error_message: 'x' }],
    ['an empty page', []],
  ])('keeps %s and waits for a reply with rows', (_n, reply) => {
    const w = createWorld('t', 'http://site.test/');
    w.data.longReply = { 'friend/fetch': { rows: 5, id: 'iUserId' } };
    expect(lengthen(w, 'friend/fetch', reply)).toBe(reply);
    // The reply above did not use up the request, so this one still grows to five rows.
    expect((lengthen(w, 'friend/fetch', rows) as any[]).length).toBe(5);
  });

  it('makes the list inside a record long, keeping the record', () => {
    const w = createWorld('t', 'http://site.test/');
    w.data.longReply = { 'groups/info': { rows: 3, id: 'user_id', field: 'aMembers' } };
    const out = lengthen(w, 'groups/info', { id: 3, aMembers: [{ user_id: '4' }] }) as any;
    // The source id is a string, so the new ids stay strings, '1000000' to '1000002'.
    expect(out).toEqual({ id: 3, aMembers: [0, 1, 2].map((i) => ({ user_id: String(LONG_FIRST_ID + i) })) });
  });

  it.each([
    ['a list', 'friend/fetch', undefined, rows, []],
    ['a list inside a record', 'groups/info', 'aMembers', { id: 3, aMembers: rows }, { id: 3, aMembers: [] }],
  ])('"last": the long reply of %s is the whole list, later pages are empty', (_n, action, field, reply, after) => {
    const w = createWorld('t', 'http://site.test/');
    w.data.longReply = { [action]: { rows: 3, id: 'iUserId', field, last: true } };
    // Uses up the request and marks the action as ended, which the next call depends on.
    lengthen(w, action, reply);
    expect(lengthen(w, action, reply)).toEqual(after);
    expect(lengthen(w, 'friend/other', rows)).toBe(rows);
  });
});
