// Friendships of the stand-in site's demo community: friends, open requests both ways and
// blocks, as `friend/fetch` pages them and as the friend and block actions change them.
// Tests change it through /__demo/patch with { data: { friend: {...} } }:
//   friends: [[a, b], ...]   requests: [[from, to], ...]   blocks: [[by, who], ...]
//   error: { 'friend/fetch': 'message', ... } answers that action with an error reply
//   delay: { 'friend/fetch': ms, ... } holds the answer back
import { action, fail, seed, type ActionRequest, type Reply } from '../registry';
import { memberById, type Member, type World } from '../world';

type Pair = [number, number];

export interface FriendData {
  /** Unordered pairs of friends. */
  friends: Pair[];
  /** Open requests, [from, to]. */
  requests: Pair[];
  /** [by, who]: `by` has blocked `who`. */
  blocks: Pair[];
  error: Record<string, string>;
  delay: Record<string, number>;
}

const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_v, i) => a + i);

seed((w) => {
  const n = w.members.length;
  // The demo member (1): 24 friends (more than one page of 20), requests sent to 29, 30
  // and 33, requests received from 31, 32 and 33, and 4, 6 and 9 blocked.
  const mine = [2, 3, 5, 7, 8, ...range(10, 28)];
  const friends: Pair[] = mine.map((id) => [1, id]);
  // The others form a chain with a few gaps, so mutual-friend counts differ from row to row.
  for (let i = 2; i < n; i++) if (i % 4 !== 0) friends.push([i, i + 1]);
  friends.push([2, 13], [2, 17], [3, 19]);
  const data: FriendData = {
    friends,
    requests: [
      [1, 29],
      [1, 30],
      [1, 33],
      [31, 1],
      [32, 1],
      [33, 1],
    ],
    blocks: [
      [1, 4],
      [1, 6],
      [1, 9],
    ],
    error: {},
    delay: {},
  };
  w.data.friend = data;
});

export function friendData(w: World): FriendData {
  const d = w.data.friend as FriendData;
  d.friends ||= [];
  d.requests ||= [];
  d.blocks ||= [];
  return d;
}

const samePair = (p: Pair, a: number, b: number) => (p[0] === a && p[1] === b) || (p[0] === b && p[1] === a);

export function areFriends(w: World, a: number, b: number): boolean {
  return a !== b && friendData(w).friends.some((p) => samePair(p, a, b));
}

export function hasRequest(w: World, from: number, to: number): boolean {
  return friendData(w).requests.some((p) => p[0] === from && p[1] === to);
}

export function hasBlocked(w: World, by: number, who: number): boolean {
  return friendData(w).blocks.some((p) => p[0] === by && p[1] === who);
}

export function friendIds(w: World, id: number): number[] {
  const out: number[] = [];
  for (const [a, b] of friendData(w).friends) {
    if (a === id && b !== id) out.push(b);
    else if (b === id && a !== id) out.push(a);
  }
  return [...new Set(out)];
}

export function mutualFriends(w: World, a: number, b: number): number {
  if (a === b) return 0;
  const mine = new Set(friendIds(w, a));
  return friendIds(w, b).filter((id) => id !== a && id !== b && mine.has(id)).length;
}

/** A member as lists show them to `viewerId`: public fields and the viewer's relation. */
export function personRecord(w: World, m: Member, viewerId: number): Record<string, any> {
  return {
    iUserId: m.iUserId,
    id: m.iUserId,
    sFullName: m.sFullName,
    sUserName: m.sUserName,
    sGender: m.sGender,
    sLocation: m.sLocation,
    sPhotoUrl: m.sPhotoUrl,
    UserProfileImg_Url: m.sPhotoUrl,
    iMutualFriends: mutualFriends(w, viewerId, m.iUserId),
    isFriend: areFriends(w, viewerId, m.iUserId),
    isSentRequest: hasRequest(w, viewerId, m.iUserId),
    isSentRequestBy: hasRequest(w, m.iUserId, viewerId),
    isBlocked: hasBlocked(w, viewerId, m.iUserId),
    sModelType: 'user',
  };
}

/** A whole number from a query field, or `def` when it is none or out of range. */
export function intParam(v: unknown, def: number, min: number, max: number): number {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) && n >= min && n <= max ? n : def;
}

export const textParam = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export function matches(text: string, needle: string): boolean {
  return !needle || text.toLowerCase().includes(needle.toLowerCase());
}

/** The test hooks of one package: an error reply or a delayed answer for an action. */
export async function hooks(req: ActionRequest, data: { error?: Record<string, string>; delay?: Record<string, number> } | undefined): Promise<Reply | null> {
  const ms = Number(data?.delay?.[req.action]) || 0;
  if (ms > 0) await new Promise((r) => setTimeout(r, Math.min(ms, 20000)));
  const msg = data?.error?.[req.action];
  return msg ? fail(msg) : null;
}

action(
  'friend/fetch',
  async (req) => {
    const { params, world: w, viewerId } = req;
    const hooked = await hooks(req, friendData(w));
    if (hooked) return hooked;
    const ownerId = params.iUserId === undefined || params.iUserId === '' ? viewerId : Number(params.iUserId);
    const owner = memberById(w, ownerId);
    if (!owner) return fail('Member not found');
    // A member who blocked the viewer shows the viewer no friends.
    if (owner.iUserId !== viewerId && hasBlocked(w, owner.iUserId, viewerId)) return [];
    const page = intParam(params.iPage, 1, 1, 100000);
    const size = intParam(params.iAmountOfFriend, 20, 1, 100);
    const search = textParam(params.sSearch);
    const rows = friendIds(w, owner.iUserId)
      .map((id) => memberById(w, id))
      .filter((m): m is Member => !!m && (matches(m.sFullName, search) || matches(m.sUserName, search)))
      .sort((a, b) => a.sFullName.localeCompare(b.sFullName) || a.iUserId - b.iUserId);
    return rows.slice((page - 1) * size, page * size).map((m) => personRecord(w, m, viewerId));
  },
  { member: true },
);

/** The member an action is about, or the reason it can not be done. */
function target(req: ActionRequest): Member | Reply {
  const m = memberById(req.world, req.params.iUserId);
  if (!m) return fail('Member not found');
  if (m.iUserId === req.viewerId) return fail('You can not do this to yourself.');
  return m;
}

const isMember = (v: Member | Reply): v is Member => !!v && typeof v === 'object' && 'iUserId' in v && 'sFullName' in v;

function dropRequests(w: World, a: number, b: number): void {
  const d = friendData(w);
  d.requests = d.requests.filter((p) => !samePair(p, a, b));
}

function dropFriendship(w: World, a: number, b: number): void {
  const d = friendData(w);
  d.friends = d.friends.filter((p) => !samePair(p, a, b));
}

function dropBlock(w: World, by: number, who: number): void {
  const d = friendData(w);
  d.blocks = d.blocks.filter((p) => !(p[0] === by && p[1] === who));
}

/** One friendship action: the hooks, the member, the rule and the change. */
function friendAction(name: string, run: (w: World, me: number, m: Member) => Reply | void) {
  action(
    name,
    async (req) => {
      const hooked = await hooks(req, friendData(req.world));
      if (hooked) return hooked;
      const m = target(req);
      if (!isMember(m)) return m;
      return run(req.world, req.viewerId, m) || { error_code: 0 };
    },
    { member: true },
  );
}

friendAction('friend/add', (w, me, m) => {
  if (areFriends(w, me, m.iUserId)) return fail('You are already friends with this member.');
  if (hasBlocked(w, m.iUserId, me)) return fail('You can not add this member as a friend.');
  if (hasRequest(w, me, m.iUserId)) return fail('You have already sent this member a friend request.');
  // The app shows the request as sent from now on, so a request received is answered by it.
  dropRequests(w, me, m.iUserId);
  friendData(w).requests.push([me, m.iUserId]);
});

friendAction('friend/delete', (w, me, m) => {
  if (!areFriends(w, me, m.iUserId)) return fail('This member is not on your friend list.');
  dropFriendship(w, me, m.iUserId);
  dropRequests(w, me, m.iUserId);
});

friendAction('friend/confirm', (w, me, m) => {
  if (!hasRequest(w, m.iUserId, me)) return fail('This member has not sent you a friend request.');
  dropRequests(w, me, m.iUserId);
  dropBlock(w, me, m.iUserId);
  if (!areFriends(w, me, m.iUserId)) friendData(w).friends.push([me, m.iUserId]);
});

friendAction('friend/deny', (w, me, m) => {
  if (!hasRequest(w, m.iUserId, me)) return fail('This member has not sent you a friend request.');
  dropRequests(w, me, m.iUserId);
});

friendAction('friend/cancelrequest', (w, me, m) => {
  if (!hasRequest(w, me, m.iUserId)) return fail('You have not sent this member a friend request.');
  dropRequests(w, me, m.iUserId);
});

// Blocking ends the friendship and keeps the requests; un-blocking clears the requests too.
friendAction('user/block', (w, me, m) => {
  if (hasBlocked(w, me, m.iUserId)) return fail('You have already blocked this member.');
  dropFriendship(w, me, m.iUserId);
  friendData(w).blocks.push([me, m.iUserId]);
});

friendAction('user/unblock', (w, me, m) => {
  if (!hasBlocked(w, me, m.iUserId)) return fail('This member is not blocked.');
  dropBlock(w, me, m.iUserId);
  dropRequests(w, me, m.iUserId);
});
