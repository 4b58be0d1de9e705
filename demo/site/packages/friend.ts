// Friendships of the stand-in site's demo community: friends, open requests both ways and
// blocks, as `friend/fetch` pages them and as the friend and block actions change them.
// The header's friend requests (notification.ts) read the same `requests` list.
// Tests change it through /__demo/patch with { data: { friend: {...} } }:
//   friends: [{ iUserId, iFriendId }, ...]    either way round
//   requests: [{ iUserId, iFriendId }, ...]   iUserId has asked iFriendId
//   blocks: [{ iUserId, iBlockedId }, ...]    iUserId has blocked iBlockedId
//   error: { 'friend/fetch': 'message', ... } answers that action with an error reply
//   delay: { 'friend/fetch': ms, ... } holds the answer back
import { action, fail, hooks, intParam, matches, seed, textParam, type ActionRequest, type Reply } from '../registry';
import { memberById, type Member, type World } from '../world';

export interface FriendLink {
  iUserId: number;
  iFriendId: number;
}

export interface BlockLink {
  iUserId: number;
  iBlockedId: number;
}

export interface FriendData {
  friends: FriendLink[];
  requests: FriendLink[];
  blocks: BlockLink[];
  error: Record<string, string>;
  delay: Record<string, number>;
}

declare module '../world' {
  interface DemoData {
    friend?: FriendData;
  }
}

const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_v, i) => a + i);
const link = (iUserId: number, iFriendId: number): FriendLink => ({ iUserId, iFriendId });

seed((w) => {
  const n = w.members.length;
  // The demo member (1): 21 friends (more than one page of 20); requests received from 2, 5
  // and 7, sent to 7, 29 and 30 (7 both ways); 4, 6 and 9 blocked.
  const mine = [3, 8, ...range(10, 28)];
  const friends = mine.map((id) => link(1, id));
  // The others form a chain with a few gaps, so mutual-friend counts differ from row to row.
  for (let i = 2; i < n; i++) if (i % 4 !== 0) friends.push(link(i, i + 1));
  friends.push(link(2, 13), link(2, 17), link(3, 19));
  const data: FriendData = {
    friends,
    requests: [link(2, 1), link(5, 1), link(7, 1), link(1, 7), link(1, 29), link(1, 30)],
    blocks: [
      { iUserId: 1, iBlockedId: 4 },
      { iUserId: 1, iBlockedId: 6 },
      { iUserId: 1, iBlockedId: 9 },
    ],
    error: {},
    delay: {},
  };
  w.data.friend = data;
});

export function friendData(w: World): FriendData {
  const d = (w.data.friend ||= {} as FriendData);
  if (!Array.isArray(d.friends)) d.friends = [];
  if (!Array.isArray(d.requests)) d.requests = [];
  if (!Array.isArray(d.blocks)) d.blocks = [];
  return d;
}

const num = (v: unknown) => Number(v);
const between = (l: FriendLink, a: number, b: number) =>
  (num(l.iUserId) === a && num(l.iFriendId) === b) || (num(l.iUserId) === b && num(l.iFriendId) === a);

export function areFriends(w: World, a: number, b: number): boolean {
  return a !== b && friendData(w).friends.some((l) => between(l, a, b));
}

export function hasRequest(w: World, from: number, to: number): boolean {
  return friendData(w).requests.some((l) => num(l.iUserId) === from && num(l.iFriendId) === to);
}

export function hasBlocked(w: World, by: number, who: number): boolean {
  return friendData(w).blocks.some((l) => num(l.iUserId) === by && num(l.iBlockedId) === who);
}

export function friendIds(w: World, id: number): number[] {
  const out: number[] = [];
  for (const l of friendData(w).friends) {
    const a = num(l.iUserId);
    const b = num(l.iFriendId);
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

// A profile's sample of friends.
action(
  'friend/get',
  async (req) => {
    const { params, world } = req;
    const hooked = await hooks(req, friendData(world));
    if (hooked) return hooked;
    const m = memberById(world, params.iUserId);
    if (!m) return fail('Member not found');
    return friendIds(world, m.iUserId)
      .slice(0, 6)
      .map((id) => memberById(world, id))
      .filter((f): f is Member => !!f)
      .map((f) => ({ iUserId: f.iUserId, sFullName: f.sFullName, UserProfileImg_Url: f.sPhotoUrl }));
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

// Lists are changed in place: the header's friend requests hold the same list.
function remove<T>(list: T[], drop: (x: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (drop(list[i])) list.splice(i, 1);
}

function dropRequests(w: World, a: number, b: number): void {
  remove(friendData(w).requests, (l) => between(l, a, b));
}

function dropFriendship(w: World, a: number, b: number): void {
  remove(friendData(w).friends, (l) => between(l, a, b));
}

function dropBlock(w: World, by: number, who: number): void {
  remove(friendData(w).blocks, (l) => num(l.iUserId) === by && num(l.iBlockedId) === who);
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
  friendData(w).requests.push(link(me, m.iUserId));
});

friendAction('friend/delete', (w, me, m) => {
  if (!areFriends(w, me, m.iUserId)) return fail('This member is not on your friend list.');
  dropFriendship(w, me, m.iUserId);
  dropRequests(w, me, m.iUserId);
});

const NOT_PENDING = 'This friend request is no longer pending.';

friendAction('friend/confirm', (w, me, m) => {
  if (!hasRequest(w, m.iUserId, me)) return fail(NOT_PENDING);
  dropRequests(w, me, m.iUserId);
  dropBlock(w, me, m.iUserId);
  if (!areFriends(w, me, m.iUserId)) friendData(w).friends.push(link(me, m.iUserId));
});

friendAction('friend/deny', (w, me, m) => {
  if (!hasRequest(w, m.iUserId, me)) return fail(NOT_PENDING);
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
  friendData(w).blocks.push({ iUserId: me, iBlockedId: m.iUserId });
});

friendAction('user/unblock', (w, me, m) => {
  if (!hasBlocked(w, me, m.iUserId)) return fail('This member is not blocked.');
  dropBlock(w, me, m.iUserId);
  dropRequests(w, me, m.iUserId);
});
