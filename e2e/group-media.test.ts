/*
 * Checks three things that groups and pages share: inviting friends, changing the photo or cover,
 * and their entries in the news feed. `start` signs in as member 1 and opens a route, after the
 * patches that shape the first screen. A test then sets up its wait for a request or file chooser,
 * acts, and compares what was sent with what the screen shows. Groups and pages run through the
 * same helpers, told apart by the plural `type` that goes into screen names and action names.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, watch, multipartForms } from './fixtures';

/**
 * Query values come out as strings, such as '7', while the invitation bodies compared below hold
 * the id as a number. The order of the parameters plays no part here.
 */
const query = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams);
const sheet = (page: Page) => page.locator('ion-action-sheet');
const toast = (page: Page, text: string) => page.locator('ion-toast .toast-message', { hasText: text });
/** A link of a feed row's headline, by its whole text. */
const headLink = (row: ReturnType<Page['locator']>, text: string) => row.getByTestId('feed-headline').locator('a').filter({ hasText: new RegExp('^' + text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$') });
const detail = (page: Page, type: string, id: number) => page.locator(`[data-test="screen-${type}-detail"][data-id="${id}"]`);

async function start(page: Page, app: any, hash: string) {
  // An init script runs before the page's own scripts, so Ionic finds this setting when it starts.
  // It has to be registered before `app.open`, or the first load would still animate.
  await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  await app.signIn(1);
  await app.open(hash);
}

/**
 * The picture is drawn in the browser and crosses to Node as base64 text. A data URL reads
 * "data:image/jpeg;base64,..." and the part after its comma is the payload that `Buffer.from`
 * decodes.
 */
async function makeJpeg(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 120;
    c.getContext('2d')!.fillRect(0, 0, 300, 120);
    return c.toDataURL('image/jpeg', 0.8).split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

// The demo member's friends 5, 12 and 40, none of them in group (page) 7, which it may invite to.
const inviteWorld = (type: 'groups' | 'pages', delay = 0) => ({
  data: {
    friend: { friends: [5, 12, 40].map((id) => ({ iUserId: 1, iFriendId: id })) },
    like: { make: { [type + ':7']: { likes: [2, 3] } } },
    [type === 'groups' ? 'group' : 'page']: { edits: { 7: { bCanInvite: true } }, delay: delay ? { [type + '/invite']: delay } : {} },
  },
});

/**
 * Opens the invite window from the host's settings menu and hands back the request that loads the
 * friends, so the caller can check its query. The wait is set before the menu is opened, and
 * `exact` keeps "Invite" from matching a longer button name that contains it.
 */
async function openInvite(page: Page, type: 'groups' | 'pages') {
  await expect(detail(page, type, 7).getByTestId('host-settings')).toBeEnabled();
  const load = waitForAction(page, type + '/getinvitepeople');
  await detail(page, type, 7).getByTestId('host-settings').click();
  await sheet(page).getByRole('button', { name: 'Invite', exact: true }).click();
  return load;
}

test.describe('inviting friends to a group or page', () => {
  test('one load of the friends; none ticked alerts; "Mark All" sends every id once, toasts and closes', async ({ page, app, site }) => {
    // The reply to the invitation is held for 1500 ms, which leaves time to see the busy sign and
    // to tap a second time while the first request runs.
    await site.patch(inviteWorld('groups', 1500));
    const seen = watch(page).seen;
    await start(page, app, '/app/groups/7');
    const load = await openInvite(page, 'groups');
    // All friends are asked for in one page of 9999, so the window needs no paging. `iGroup` goes
    // along for a group only; the page test below expects the same query without it.
    expect(query(load)).toEqual({ iGroupId: '7', sAction: 'all', amountOfFriend: '9999', iPage: '1', iGroup: '1', LastFriendIdViewed: '0' });
    const win = page.getByTestId('host-invite');
    await expect(win.getByTestId('host-invite-row')).toHaveCount(3);
    // The rows keep the order 5, 12, 40, and the ids are sent in that order further down.
    expect(await win.getByTestId('host-invite-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')))).toEqual(['5', '12', '40']);
    await page.getByTestId('host-invite-send').click();
    await expect.poll(() => seen.map((d) => d.message)).toEqual(['Please select friend to invite.']);
    // A tap on the name ticks the row; "Unmark All" clears it again.
    await win.getByTestId('host-invite-row').nth(1).click();
    // Indexes count from 0, so this is the second row, friend 12.
    await expect(win.getByTestId('host-invite-tick').nth(1)).toBeChecked();
    await page.getByTestId('host-invite-unmark').click();
    await expect(win.getByTestId('host-invite-tick').nth(1)).not.toBeChecked();
    await page.getByTestId('host-invite-mark').click();
    const posted = waitForAction(page, 'groups/invite');
    await page.getByTestId('host-invite-send').click();
    // The ids travel as one comma-separated string. Marking all after a tick was set and cleared
    // must not leave friend 12 out or name it twice.
    expect(requestData(await posted)).toEqual({ iGroupId: 7, sUserId: '5,12,40' });
    // The reply is held back: a second tap while it runs sends nothing.
    await expect(page.getByTestId('host-invite-busy')).toBeVisible();
    await page.getByTestId('host-invite-send').click();
    await expect(toast(page, 'Invited successfully.')).toBeVisible();
    await expect(page.getByTestId('host-invite')).toHaveCount(0);
    // Send was tapped three times: with nothing ticked, with all ticked, and during the running
    // request. One request in total shows that the first and the last tap sent nothing.
    expect(site.requests.filter((r) => r.url().includes(API + 'groups/invite')).length).toBe(1);
    expect(seen.length).toBe(1);
  });

  test('a page invitation has no iGroup; a refusal alerts and keeps the window with its ticks', async ({ page, app, site }) => {
    await site.patch(inviteWorld('pages'));
    // This adds to the patch before it and does not replace it: the test still relies on the three
    // friends and on the right to invite.
    await site.patch({ data: { page: { error: { 'pages/invite': 'You can not invite them now.' } } } });
    const seen = watch(page).seen;
    await start(page, app, '/app/pages/7');
    const load = await openInvite(page, 'pages');
    expect(query(load)).toEqual({ iPageId: '7', sAction: 'all', amountOfFriend: '9999', iPage: '1', LastFriendIdViewed: '0' });
    await page.getByTestId('host-invite-tick').nth(2).check();
    const posted = waitForAction(page, 'pages/invite');
    await page.getByTestId('host-invite-send').click();
    expect(requestData(await posted)).toEqual({ iPageId: 7, sUserId: '40' });
    await expect.poll(() => seen.map((d) => d.message)).toEqual(['You can not invite them now.']);
    // The tick outlives the refusal, so the member could send again without choosing anew.
    await expect(page.getByTestId('host-invite-tick').nth(2)).toBeChecked();
    await page.getByTestId('host-invite-cancel').click();
    await expect(page.getByTestId('host-invite')).toHaveCount(0);
  });
});

test.describe('changing the photo and the cover', () => {
  test('the cover: the picked picture goes up as part image with the screen\'s fields; back, the detail shows it', async ({ page, app }) => {
    // Recording starts before the screen is opened, and `forms()` is read only after the upload
    // has been sent.
    const forms = await multipartForms(page);
    await start(page, app, '/app/groups/1');
    // Starting without a cover gives the last check its meaning: a picture address found there can
    // only come from this upload.
    await expect(detail(page, 'groups', 1).getByTestId('host-cover')).toHaveClass(/no-cover/);
    const buffer = await makeJpeg(page);
    // The menu entry leads to the file chooser without another tap, so the wait for it must
    // already be running before the menu is used.
    const chooser = page.waitForEvent('filechooser');
    await detail(page, 'groups', 1).getByTestId('host-settings').click();
    await sheet(page).getByRole('button', { name: 'Manage Group' }).click();
    await sheet(page).getByRole('button', { name: 'Edit Group Cover' }).click();
    await (await chooser).setFiles({ name: 'cover.jpg', mimeType: 'image/jpeg', buffer });
    await expect(page).toHaveURL(/#\/app\/groups\/edit-cover\/1$/);
    const screen = page.getByTestId('host-edit-photo');
    await expect(screen.getByText('Edit Cover Photo')).toBeVisible();
    await expect(screen.getByTestId('host-edit-photo-picture')).toBeVisible();
    const sent = waitForAction(page, 'groups/edit_cover');
    await screen.getByTestId('host-edit-photo-save').click();
    await sent;
    // `toEqual` allows no further fields. The token and the title only have to be non-empty, and
    // the picture is checked by its type and by having a name and a size.
    expect((await forms())[0]).toEqual({ sAction: 'edit', iGroupId: '1', token: expect.stringMatching(/.+/), sTitle: expect.stringMatching(/.+/), image: { file: expect.any(String), type: 'image/jpeg', size: expect.any(Number) } });
    await expect(toast(page, 'Edit successfully')).toBeVisible();
    await expect(page).toHaveURL(/#\/app\/groups\/1$/);
    await expect(detail(page, 'groups', 1).getByTestId('host-cover')).toHaveAttribute('style', /demo\/uploads\//);
  });

  test('the page photo toasts "Edit sucessfully"; Cancel on the overlay toasts "Canceled" and keeps the screen; a failed upload alerts', async ({ page, app, site }) => {
    // Holding the reply for four seconds keeps the upload running long enough for Cancel to be
    // tapped on the overlay.
    await site.patch({ data: { page: { delay: { 'pages/update_avatar': 4000 } } } });
    const seen = watch(page).seen;
    await start(page, app, '/app/pages/1');
    await expect(detail(page, 'pages', 1).getByTestId('host-info')).toBeVisible();
    const buffer = await makeJpeg(page);
    const chooser = page.waitForEvent('filechooser');
    // Moves within the running app through its state service. The screen asks for a picture as it
    // opens, hence the chooser wait one line earlier.
    await page.evaluate(() => (window as any).__kivra.$state.goPath('app/pages/edit-avatar/1'));
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer });
    const screen = page.getByTestId('host-edit-photo');
    await expect(screen.getByText('Edit Page Photo')).toBeVisible();
    await expect(screen.getByTestId('host-edit-photo-picture')).toBeVisible();
    const sent = waitForAction(page, 'pages/update_avatar');
    await screen.getByTestId('host-edit-photo-save').click();
    // This resolves when the request goes out, not when the reply arrives, so the tap on Cancel
    // falls within the upload.
    await sent;
    await page.getByTestId('loading-button').click();
    await expect(toast(page, 'Canceled')).toBeVisible();
    await expect(screen.getByTestId('host-edit-photo-picture')).toBeVisible();
    // The stand-in drops the next upload's connection.
    await page.route('**/pages/update_avatar', (r) => r.abort());
    await screen.getByTestId('host-edit-photo-save').click();
    // One message in the whole list: the cancelled upload gave a toast, and only the dropped
    // connection gives an alert.
    await expect.poll(() => seen.map((d) => d.message)).toEqual(['Can not upload file. Please try again later']);
    await page.unroute('**/pages/update_avatar');
    // With the route removed and the delay cleared, the third Save goes through, using the picture
    // chosen at the start.
    await site.patch({ data: { page: { delay: {} } } });
    await screen.getByTestId('host-edit-photo-save').click();
    await expect(toast(page, 'Edit sucessfully')).toBeVisible();
    await expect(page).toHaveURL(/#\/app\/pages\/1$/);
  });

  test('a picker closed without a picture goes back with nothing sent', async ({ page, app, site }) => {
    await start(page, app, '/app/groups/1');
    await expect(detail(page, 'groups', 1).getByTestId('host-info')).toBeVisible();
    // A chooser nobody answers is dismissed by the browser, as a member's cancel.
    const went = page.waitForURL(/edit-avatar/);
    // The edit screen may be left again very quickly, so the wait for its address is set before
    // the move. Only once it has been seen does being back on the group's page prove a return.
    await page.evaluate(() => (window as any).__kivra.$state.goPath('app/groups/edit-avatar/1'));
    await went;
    await expect(page).toHaveURL(/#\/app\/groups\/1$/);
    await expect(page.getByTestId('host-edit-photo')).toBeHidden();
    expect(site.actions()).not.toContain('groups/update_avatar');
  });
});

test.describe('group and page feed entries', () => {
  test('headlines with escaped titles, the topic link, the comment arrow and the cards', async ({ page, app, site }) => {
    // Shared by the four rows below, so they differ only in what shapes their headline and card.
    const poster = { iUserId: 2 };
    await site.patch({
      data: {
        feed: {
          addRows: [
            { ...poster, sActionType: 'group_topic_reply', sItemType: 'groups', iItemId: 3, sObjectType: 'groups', iObjectId: 3, sObjectTitle: 'Morning <b>Runners</b>', aAttachments: [{ sType: 'group_topic', sModelType: 'group_topic', iId: 12, iTopicId: 7, sTitle: 'Route <i>plans</i>', sDescription: 'See <img src=x onerror="window.__pwned=1"> you' }] },
            { ...poster, sActionType: 'groups_comment', sItemType: 'groups', iItemId: 1, sObjectParentType: 'groups', iObjectParentId: 1, sObjectParentTitle: 'Chess Club', sContent: 'Who plays tonight?', aAttachments: [] },
            { ...poster, sActionType: 'groups', sItemType: 'groups', iItemId: 4, aAttachments: [{ sType: 'groups', iId: 4, sTitle: 'Jazz Nights', sDescription: 'Every <b>Friday</b>', sPhoto_Url: '' }] },
            { ...poster, sActionType: 'page_join', sItemType: 'pages', iItemId: 2, sItemTitle: 'Chess <script>x</script> Page', aAttachments: [{ sType: 'page_post', sDescription: 'Plain <b>text</b>' }] },
          ],
        },
      },
    });
    await start(page, app, '/app/newsfeed');
    const rows = page.getByTestId('feed-row');
    const reply = rows.filter({ hasText: 'replied to a' });
    await expect(reply).toHaveCount(1);
    // The address takes `iTopicId` 7 and then the group's id 3. The attachment's own `iId`, 12,
    // plays no part in it.
    await expect(headLink(reply, 'topic')).toHaveAttribute('url', '#/app/group_topic/7/3');
    await expect(headLink(reply, 'Morning <b>Runners</b>')).toHaveAttribute('url', '#/app/groups/3');
    // The card drops the tags: "Route <i>plans</i>" reads "Route plans". The headline link above
    // shows its tags as plain characters instead, so the two texts are expected in different
    // forms.
    await expect(reply.getByTestId('host-topic-card')).toContainText('Route plans');
    await expect(reply.locator('img[onerror]')).toHaveCount(0);
    const comment = rows.filter({ hasText: 'Who plays tonight?' });
    // The link is built from the parent fields, `iObjectParentId` 1 and its title, as this row has
    // no object title.
    await expect(headLink(comment, 'Chess Club')).toHaveAttribute('url', '#/app/groups/1');
    await expect(comment).toContainText('→');
    await expect(rows.filter({ hasText: 'created a group' }).getByTestId('host-card')).toContainText('Every Friday');
    const join = rows.filter({ hasText: 'joined the page' });
    await expect(headLink(join, 'Chess <script>x</script> Page')).toHaveAttribute('url', '#/app/pages/2');
    // Unlike the topic and group cards, a post card keeps the markup as visible text, so the tags
    // belong to the expected string.
    await expect(join.getByTestId('host-post-card')).toHaveText('Plain <b>text</b>');
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    // The topic link opens the group's detail; the group card its own.
    await headLink(reply, 'topic').click();
    // The detail that opens is that of group 3, the last part of `group_topic/7/3`, not of topic
    // 7.
    await expect(detail(page, 'groups', 3).getByTestId('host-info')).toBeVisible();
  });
});
