/*
 * Drives the poll actions through `call`, with a new world for each case so that votes and edits
 * made in one cannot reach the next. Importing './poll' for its side effects registers both the
 * actions and the seeded polls, on which the expected numbers rest: poll 3 starts with two votes
 * on its second answer, poll 2 is closed, poll 4 is unapproved and poll 5 hides its voters. Calls
 * without a fourth argument act as the member who owns polls 1 and 2; a fourth argument names
 * another member.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../world';
import { call } from '../testing';
import './poll';

const world = () => createWorld('t', 'http://site/');

describe('poll stand-in', () => {
  it('one vote per member: a second vote moves it, counts and percentages follow', async () => {
    const w = world();
    const before = await call(w, 'poll/detail', { iPollId: 3 });
    const [roof, garden] = before.aAnswer;
    expect(before.iTotalVotes).toBe(2);
    const first = await call(w, 'poll/vote', { iPollId: 3, iAnswerId: roof.iAnswerId });
    expect(first).toMatchObject({ iTotalVotes: 3, bIsVoted: true, iAnswerId: roof.iAnswerId });
    // One vote of three is 33.33 and two of three are 66.67; the third answer has none and still
    // appears with zeros.
    expect(first.aAnswer.map((a: any) => [a.iTotalVotes, a.iVotePercentage])).toEqual([[1, 33.33], [2, 66.67], [0, 0]]);
    const again = await call(w, 'poll/vote', { iPollId: 3, iAnswerId: garden.iAnswerId });
    // The total stays at 3 because the second vote takes the place of the first under the same
    // member.
    expect(again.iTotalVotes).toBe(3);
    expect(again.aAnswer.map((a: any) => a.iTotalVotes)).toEqual([0, 3, 0]);
  });

  it.each([
    ['a closed poll', 2],
    ['an unapproved poll', 4],
    ['a missing poll', 99],
  ])('%s refuses votes', async (_n, id) => {
    const w = world();
    // Poll 99 has no detail to read an answer id from, so that case borrows one from poll 3.
    const p = await call(w, 'poll/detail', { iPollId: id === 99 ? 3 : id });
    expect(await call(w, 'poll/vote', { iPollId: id, iAnswerId: p.aAnswer[0].iAnswerId })).toMatchObject({ error_code: 1 });
  });

  it('voters of a poll that hides them are refused; fields narrow a page; bad input is refused', async () => {
    const w = world();
    expect(await call(w, 'poll/voter', { iPollId: 5 })).toMatchObject({ error_code: 1 });
    expect(await call(w, 'poll/voter', { iPollId: 3 })).toHaveLength(2);
    const mine = await call(w, 'poll/fetch', { sView: 'my', iPage: 1, iAmountOfPoll: 10, fields: 'id,title,canEdit' });
    // The part `canEdit` brings both permission flags, and the newest poll comes first, which puts
    // poll 1 before poll 2.
    expect(mine).toEqual([
      { iPollId: '1', sQuestion: 'Which <b>colour</b> for the club shirts?', bCanEdit: true, bCanDelete: true },
      { iPollId: '2', sQuestion: 'Best day for the market?', bCanEdit: true, bCanDelete: true },
    ]);
    expect(await call(w, 'poll/fetch', { fields: 'id,secret' })).toMatchObject({ error_code: 1 });
    expect(await call(w, 'poll/fetch', { sView: 'theirs' })).toMatchObject({ error_code: 1 });
    // Twelve polls are seeded, so the second page of ten holds the last two.
    expect(await call(w, 'poll/fetch', { iPage: 2, iAmountOfPoll: 10 })).toHaveLength(2);
  });

  it.each([
    [{ sQuestion: ' ', aAnswer: '["a","b"]' }, 'Poll title is required.'],
    [{ sQuestion: 'Q', aAnswer: '["a"]' }, 'Answers could not be empty!'],
    [{ sQuestion: 'Q', aAnswer: '["a","b","c","d","e","f"]' }, 'Answers could not be empty!'],
    [{ sQuestion: 'Q', aAnswer: '["a"," "]' }, 'Answers could not be empty!'],
    [{ sQuestion: 'Q', aAnswer: 'not json' }, 'Answers could not be empty!'],
    [{ sQuestion: 'Q', aAnswer: '["a","b"]', iPrivacy: '7' }, 'Unknown privacy.'],
  ])('create refuses %j', async (params, message) => {
    expect(await call(world(), 'poll/create', params)).toEqual({ error_code: 1, error_message: message });
  });

  it('create, then edit: kept answers keep their votes, a new one (id 0) is added, a dropped one loses its votes', async () => {
    const w = world();
    const { iPollId } = await call(w, 'poll/create', { sQuestion: 'Q?', aAnswer: '["Yes","No"]', iHideVote: '0' });
    const made = await call(w, 'poll/detail', { iPollId });
    const [yes, no] = made.aAnswer;
    await call(w, 'poll/vote', { iPollId, iAnswerId: no.iAnswerId });
    await call(w, 'poll/vote', { iPollId, iAnswerId: yes.iAnswerId }, 2);
    const form = await call(w, 'poll/formedit', { iPollId });
    expect(form.perms).toMatchObject({ bCanEditTitle: true, bCanEditQuestion: false });
    // "Yes" is sent back under its own id, "No" is left out and so dropped together with its vote,
    // and id 0 asks for a new answer.
    const answers = JSON.stringify([{ answer_id: yes.iAnswerId, answer: 'Yes!' }, { answer_id: 0, answer: 'Maybe' }]);
    expect(await call(w, 'poll/edit', { iPollId, sQuestion: 'Q2', aAnswer: answers })).toEqual({ message: 'Your poll has been updated.' });
    const after = await call(w, 'poll/detail', { iPollId });
    expect(after.sQuestion).toBe('Q2');
    expect(after.aAnswer.map((a: any) => [a.sAnswer, a.iTotalVotes])).toEqual([['Yes!', 1], ['Maybe', 0]]);
    // Member 2 voted in this poll but did not post it, so the edit is refused.
    expect(await call(w, 'poll/edit', { iPollId, sQuestion: 'Q', aAnswer: answers }, 2)).toMatchObject({ error_code: 1 });
  });
});
