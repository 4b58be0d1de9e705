import type { Locator, Page } from '@playwright/test';
import { test, expect, readyForTouch, requestData, waitForAction, watch } from './fixtures';

// A reply of 5,000 rows (the stand-in's long-reply knob: copies with ids from 1,000,000): each
// list still shows rows, lays out only those near the view, reaches the far end and answers a
// tap there. Timings are the bench's (npm run bench, part lists), not these tests'.
const ROWS = 5000;
const FIRST = 1000000;
const LAST = FIRST + ROWS - 1;

interface Case {
  name: string;
  action: string;
  id: string;
  also?: string[];
  field?: string;
  /** Rows without an id attribute: the copies' text field that gets " #n". */
  label?: string;
  data?: Record<string, unknown>;
  hash: string;
  /** Opens the list once the screen is there (a pop-over, a modal); returns the list's box. */
  open?: (page: Page) => Promise<void>;
  box: (page: Page) => Locator;
  row: string;
  idAttr?: string;
  /** A tap on the far row and what it shows. */
  tap?: (page: Page, row: Locator) => Promise<void>;
}

const counter = (page: Page, kind: string) => page.getByTestId(`header-stat-${kind}`);

/** A list measures the rows that came into view and may still move them: a tap on a far row
 * waits until the row stands still, or it can land on its neighbour. */
async function standingStill(row: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await row.boundingBox());
      const still = box === last;
      last = box;
      return still;
    }, { intervals: [150] })
    .toBe(true);
}

const CASES: Case[] = [
  {
    name: 'friends',
    action: 'friend/fetch',
    id: 'iUserId',
    also: ['id'],
    hash: '/app/friends',
    box: (page) => page.getByTestId('friend-list'),
    row: 'friend-row',
    tap: async (page, row) => {
      await row.getByTestId('friend-row-menu').click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
    },
  },
  {
    name: 'conversations (inbox)',
    action: 'message/fetch',
    id: 'iConversationId',
    hash: '/app/messages',
    box: (page) => page.getByTestId('conversation-list').last(),
    row: 'conversation-row',
    tap: async (page, row) => {
      await standingStill(row);
      // The copies are no conversations of the site: the far row's screen opens, asks for its
      // conversation, alerts that it cannot be found and goes back. Its address stands only
      // that long, so it is awaited as it comes, not looked for afterwards.
      const { dialogs } = watch(page);
      const opened = page.waitForURL(new RegExp(`#/app/message/${LAST}$`));
      const asked = waitForAction(page, 'message/conversation_detail');
      await row.click();
      await opened;
      expect(requestData(await asked).iConversationId).toBe(String(LAST));
      await expect(page).toHaveURL(/#\/app\/messages$/);
      await expect(page.getByTestId('screen-messages')).toBeVisible();
      // The screen's record and its message list each say so: once, or twice when both
      // replies come before the screen has gone.
      expect(dialogs.length).toBeGreaterThan(0);
      expect(new Set(dialogs)).toEqual(new Set(['The conversation could not be found.']));
    },
  },
  {
    name: 'conversations (header pop-over)',
    action: 'message/fetch',
    id: 'iConversationId',
    hash: '',
    open: (page) => counter(page, 'message').click(),
    box: (page) => page.getByTestId('conversation-popover'),
    row: 'conversation-row',
  },
  {
    name: 'notifications pop-over',
    action: 'notification/fetch',
    id: 'iNotificationId',
    hash: '',
    open: (page) => counter(page, 'notification').click(),
    box: (page) => page.getByTestId('notification-popover'),
    row: 'notification-row',
  },
  {
    name: 'membership packages',
    action: 'subscribe/fetch',
    id: 'iPackageId',
    hash: '/app/subscriptions',
    box: (page) => page.getByTestId('subscription-list'),
    row: 'subscription-row',
    idAttr: 'data-package-id',
    tap: async (page, row) => {
      // The copies are no packages of the site: the far row's payment screen opens, asks for
      // its package, finds none and goes back, so it is awaited as it comes (its address and
      // its request), not looked for afterwards.
      watch(page);
      const opened = page.waitForURL(new RegExp(`#/app/subscription/${LAST}$`));
      const asked = waitForAction(page, 'subscribe/detail');
      await row.click();
      await opened;
      expect(String(requestData(await asked).iPackageId)).toBe(String(LAST));
    },
  },
  {
    // One page of a forum's threads, as long as the server makes it.
    name: 'forum threads (one page)',
    action: 'forum/detail',
    id: 'iThreadId',
    field: 'aThread',
    hash: '/app/forum/4',
    box: (page) => page.getByTestId('forum-threads'),
    row: 'forum-thread-row',
    tap: async (page, row) => {
      // The copies are no threads of the site: the far row's thread screen opens, finds no
      // thread and may go back at once, so its address is awaited as it comes.
      await standingStill(row);
      watch(page);
      const opened = page.waitForURL(new RegExp(`#/app/forum_thread/${LAST}$`));
      await row.getByTestId('forum-thread-row-title').click();
      await opened;
    },
  },
  {
    name: 'comments',
    action: 'comment/listallcomments',
    id: 'iCommentId',
    data: { comment: { make: { 'feed:200': 3 } } },
    hash: '/app/feed/200/feed',
    box: (page) => page.getByTestId('comment-list'),
    row: 'comment',
    tap: async (page, row) => {
      await row.getByTestId('comment-avatar').click();
      await expect(page).toHaveURL(/#\/app\/user\//);
    },
  },
  {
    name: 'group members',
    action: 'groups/info',
    id: 'user_id',
    field: 'aMembers',
    label: 'full_name',
    hash: '/app/groups/3',
    open: (page) => page.getByTestId('host-info').getByTestId('host-members-block').click(),
    box: (page) => page.locator('ion-modal').getByTestId('host-members'),
    row: 'host-member-row',
    idAttr: '',
  },
  {
    name: 'business members',
    action: 'directory/fetch_members',
    id: 'iUserId',
    also: ['id'],
    hash: '/app/directory/business/10/members',
    box: (page) => page.locator('[data-test="screen-directory-members"]').last(),
    row: 'directory-person',
  },
  {
    name: 'friends to invite (a business)',
    action: 'directory/getinvitepeople',
    id: 'iUserId',
    also: ['id'],
    hash: '/app/directory/17',
    open: async (page) => {
      await page.getByTestId('directory-detail-menu').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Invite Friends' }).click();
    },
    box: (page) => page.getByTestId('directory-invite-list'),
    row: 'directory-invite-row',
    tap: async (page, row) => {
      await standingStill(row);
      await row.click();
      await expect(row.getByTestId('directory-invite-tick')).toBeChecked();
    },
  },
];

/** Scrolls the list's own scrolling content: to the end, or back to the top. */
async function scroll(box: Locator, to: 'end' | 'top') {
  await box.evaluate(async (el, to) => {
    const content = (el.matches('ion-content') ? el : el.closest('ion-content') || el.querySelector('ion-content')) as any;
    const own = el.closest('.ptr-scrollable') as HTMLElement | null;
    const s: HTMLElement = own || (await content.getScrollElement());
    s.scrollTop = to === 'end' ? s.scrollHeight : 0;
  }, to);
}

/** Whether the row stands whole within its list's scrolling area. */
function wholeInView(row: Locator): Promise<boolean> {
  return row.evaluate(async (el) => {
    const own = el.closest('.ptr-scrollable') as HTMLElement | null;
    const content = el.closest('ion-content') as any;
    const s: HTMLElement = own || (await content.getScrollElement());
    const r = el.getBoundingClientRect();
    const area = s.getBoundingClientRect();
    return r.top >= area.top - 1 && r.bottom <= area.bottom + 1;
  });
}

test.describe('lists of 5,000 rows', () => {
  for (const c of CASES) {
    test(`${c.name}: rows show, only those near the view are laid out, the far end is reached and answers`, async ({ page, app, site }) => {
      // 5,000 rows scrolled end to end: on a loaded machine that takes more than a screen's usual time.
      test.slow();
      await site.patch({ data: { ...c.data, longReply: { [c.action]: { rows: ROWS, id: c.id, also: c.also, field: c.field, label: c.label, last: true } } } });
      await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
      await app.signIn(1);
      await app.open(c.hash);
      await c.open?.(page);
      const box = c.box(page);
      const rows = box.getByTestId(c.row);
      await expect(rows.first()).toBeVisible();
      const attr = c.idAttr ?? 'data-id';
      const rowAt = (n: number) => (attr ? box.locator(`[data-test="${c.row}"][${attr}="${FIRST + n}"]`) : rows.filter({ hasText: new RegExp(`#${n}$`) }));
      await expect(rowAt(0)).toBeVisible();
      // Virtual: a screenful or two, never the whole reply.
      expect(await rows.count()).toBeLessThan(100);
      // A row that stays in range keeps its element while the range moves on past the first
      // rows (rows built again on every scroll step make a phone stutter). The last row built
      // is scrolled to the top until the first rows are out of range: on a loaded machine the
      // first look can find only the few rows of a list still filling in.
      await expect
        .poll(async () => {
          await rows.last().evaluate((el) => {
            (window as any).__keptRow = el;
            el.scrollIntoView({ block: 'start' });
          });
          return rowAt(0).count();
        })
        .toBe(0);
      expect(await page.evaluate(() => document.contains((window as any).__keptRow))).toBe(true);
      // The far end: each look scrolls again (the list measures rows as they come in).
      const last = rowAt(ROWS - 1);
      await expect
        .poll(async () => {
          await scroll(box, 'end');
          return last.count();
        }, { timeout: 60000 })
        .toBe(1);
      await expect(last).toBeVisible();
      expect(await rows.count()).toBeLessThan(100);
      // A person taps the row once the list has come to rest: on a busy machine, rows measured
      // late still move the list for a while, and a list that moves takes no touches.
      if (c.tap) {
        // Rows measured after the end was reached can push the far row down, partly out of the
        // scrolling area: a person scrolls on until it stands whole in view.
        await expect
          .poll(async () => {
            await scroll(box, 'end');
            return wholeInView(last);
          })
          .toBe(true);
        await readyForTouch(last);
        await c.tap(page, last);
      }
      else {
        await scroll(box, 'top');
        await expect(rowAt(0)).toBeVisible();
      }
    });
  }
});

// A list whose rows are of a known height takes them at that height before they are measured:
// opening it builds the rows of its first screen and the overscan below it (200 px), and drops
// none of them again (rows built at a smaller guess, measured, and a third of them thrown away).
// Lists of other packages whose rows are of one height, beside two of the people lists above.
const KNOWN_HEIGHT: Case[] = [
  ...CASES.filter((k) => k.name === 'friends' || k.name === 'business members'),
  { name: 'polls', action: 'poll/fetch', id: 'iPollId', hash: '/app/polls', box: (page) => page.getByTestId('poll-list').last(), row: 'poll-row' },
  { name: 'songs', action: 'song/fetch', id: 'iSongId', hash: '/app/music_songs', box: (page) => page.getByTestId('music-song-list').last(), row: 'music-song-row' },
  { name: 'jobs', action: 'qojobposting/fetch_jobs', id: 'iJobId', hash: '/app/qojobposting_jobs', box: (page) => page.getByTestId('jobs-list-jobs').last(), row: 'job-row' },
];

test.describe('opening a list of 5,000 rows of a known height', () => {
  const OVERSCAN = 200;
  for (const c of KNOWN_HEIGHT) {
    test(`${c.name}: builds the rows that fit, and drops none`, async ({ page, app, site }) => {
      await site.patch({ data: { longReply: { [c.action]: { rows: ROWS, id: c.id, also: c.also, last: true } } } });
      await page.addInitScript((row) => {
        const w = window as any;
        w.__rows = { added: 0, removed: 0 };
        const count = (n: Node) => (n instanceof Element ? Number(n.matches(`[data-test="${row}"]`)) + n.querySelectorAll(`[data-test="${row}"]`).length : 0);
        new MutationObserver((ms) => {
          for (const m of ms) {
            m.addedNodes.forEach((n) => (w.__rows.added += count(n)));
            m.removedNodes.forEach((n) => (w.__rows.removed += count(n)));
          }
        }).observe(document, { childList: true, subtree: true });
      }, c.row);
      await app.signIn(1);
      await app.open(c.hash);
      const box = c.box(page);
      const rows = box.getByTestId(c.row);
      await expect(box.locator(`[data-test="${c.row}"][data-id="${FIRST}"]`)).toBeVisible();
      const seen = await rows.first().evaluate(async (el, overscan) => {
        const own = el.closest('.ptr-scrollable') as HTMLElement | null;
        const s: HTMLElement = own || (await (el.closest('ion-content') as any).getScrollElement());
        const built = document.querySelectorAll(`[data-test="${el.getAttribute('data-test')}"]`).length;
        return { ...(window as any).__rows, built, fit: Math.ceil((s.clientHeight + overscan) / el.getBoundingClientRect().height) + 1 };
      }, OVERSCAN);
      expect(seen.removed).toBe(0);
      expect(seen.added).toBe(seen.built);
      expect(seen.built).toBeLessThanOrEqual(seen.fit);
    });
  }
});
