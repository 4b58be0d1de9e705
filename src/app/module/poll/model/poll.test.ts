/*
 * Checks the poll model's derived values and the feed headlines on plain records, with no server
 * or screen. The model cases centre on loosely typed input: numbers sent as text, absent fields
 * and ids of either type. The headline cases use a fake catalogue and a fake feed item.
 */
import { describe, expect, it } from 'vitest';
import { PollModel } from './poll';
import { pollHeadlines } from '../plugin/activity';

describe('PollModel', () => {
  it('gives each answer its English vote word in place: "vote" for exactly 1, else "votes"', () => {
    // The count is compared as a number, so 1 and '1' both read "1 vote", while 0 and a missing
    // count both read "0 votes".
    const aAnswer = [{ iTotalVotes: 1 }, { iTotalVotes: '1' }, { iTotalVotes: 0 }, { iTotalVotes: 2 }, {}];
    const poll = PollModel.create({ aAnswer });
    const out = poll.getOptions();
    // `toBe` checks identity: callers get the model's own array, with the texts written into its
    // records.
    expect(out).toBe(aAnswer);
    expect(out.map((a) => a.sTotalVote)).toEqual(['1 vote', '1 vote', '0 votes', '2 votes', '0 votes']);
    expect(PollModel.create({}).getOptions()).toEqual([]);
  });

  // The last row leaves out the approval flag: an absent flag counts as not approved.
  it.each([
    [{ bCanVote: true, bIsApproved: true }, true],
    [{ bCanVote: true, bIsApproved: false }, false],
    [{ bCanVote: false, bIsApproved: true }, false],
    [{ bCanVote: true }, false],
  ])('canVote %j is %s', (record, can) => {
    expect(PollModel.create(record).canVote()).toBe(can);
  });

  it('reads the picture from sPollImage, then sImagePath; is viewable and not votable by default', () => {
    expect(PollModel.create({ sPollImage: 'a.jpg', sImagePath: 'b.jpg' }).getImageSrc()).toBe('a.jpg');
    expect(PollModel.create({ sImagePath: 'b.jpg' }).getImageSrc()).toBe('b.jpg');
    const bare = PollModel.create({ iPollId: 4 });
    expect([bare.getImageSrc(), bare.canView(), bare.canVote(), bare.getVoteCount(), bare.getUrl()]).toEqual(['', true, false, 0, '#/app/poll/4']);
  });

  it("marks the member's answer by id, whether sent as text or number", () => {
    const poll = PollModel.create({ iAnswerId: '7' });
    expect(poll.isChosen({ iAnswerId: 7 })).toBe(true);
    expect(poll.isChosen({ iAnswerId: 8 })).toBe(false);
    // The two ids match as text, yet 0 means no answer was chosen, so nothing is marked.
    expect(PollModel.create({ iAnswerId: 0 }).isChosen({ iAnswerId: 0 })).toBe(false);
  });
});

describe('poll headlines', () => {
  // Joins the phrase and its arguments with "|", so an expectation shows which argument went
  // where.
  const cat = { t: (f: string, ...a: string[]) => [f, ...a].join('|') };
  it('new polls name the poster; a comment names the poll by its kind word, not its question', () => {
    const item: any = { getPosterLink: () => 'P', getOwnerLink: () => 'O', getItemTitle: () => 'Question?' };
    // The link reads the title when called, so it shows the title that the headline swaps in:
    // "Question?" becomes "poll".
    item.getItemLink = () => '<a>' + item.getItemTitle() + '</a>';
    expect(pollHeadlines.poll(item, (s) => s, cat as any, null)).toBe('%s created a new poll|P');
    expect(pollHeadlines.poll_new(item, (s) => s, cat as any, null)).toBe('%s created a new poll|P');
    expect(pollHeadlines.comment_poll(item, (s) => s, cat as any, null)).toBe("%1$s commented on %2$s's %3$s|P|O|<a>poll</a>");
  });
});
