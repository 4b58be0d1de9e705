/*
 * Browser tests that drive the messaging screens (inbox, sent folder, header pop-over,
 * conversation, reply, compose) as member 1 and check both what the page shows and which API
 * requests it sent. Before each test the member is signed in; the test then opens a hash route,
 * acts through test ids, and reads the recorded calls from site.requests. Where one request
 * matters, the wait for it starts before the click that causes it and is awaited afterwards, so a
 * fast request can't be missed. Demo data is changed with site.patch before the step that loads
 * it, because the screen reads it on loading.
 */
import { test, expect, requestData, waitForAction, API, dialogs, settled } from './fixtures';
import type { Page, Request } from '@playwright/test';

// The demo member (1) has 13 conversations in the inbox (the newest unread, the next read,
// alternating) and 6 in the sent folder; see demo/site/packages/message.ts.

const sent = (requests: Request[], action: string) => requests.filter((r) => r.url().includes(API + action));

/**
 * Moves the newest content area to its bottom, which makes the list ask for its next page. The
 * locator may match several ion-content elements, so the last one is taken.
 */
async function scrollToEnd(page: Page) {
  // An ion-content host does not scroll itself; getScrollElement resolves to the inner element
  // that does, and setting scrollTop on the host would move nothing.
  await page.locator('ion-content').last().evaluate(async (el: any) => {
    const s = await el.getScrollElement();
    s.scrollTop = s.scrollHeight;
  });
}

/** A small real JPEG, drawn in the page. */
async function jpegFixture(page: Page): Promise<Buffer> {
  // The drawing runs inside the browser because Node has no canvas. Only serialisable values can
  // cross back from evaluate, so the picture returns as a data URL string rather than as a blob.
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 8;
    c.height = 8;
    const g = c.getContext('2d')!;
    g.fillStyle = '#c33';
    g.fillRect(0, 0, 8, 8);
    return c.toDataURL('image/jpeg', 0.8);
  });
  // A data URL reads "data:image/jpeg;base64," followed by the payload. Base64 has no comma, so
  // splitting on it leaves exactly the encoded bytes at index 1.
  return Buffer.from(data.split(',')[1], 'base64');
}

/** The photo through the platform's picker: the sheet's gallery entry, then the browser's file chooser. */
async function pickPhoto(page: Page, screen: ReturnType<Page['getByTestId']>): Promise<void> {
  await screen.getByTestId('compose-photo-add').click();
  // The promise is kept here without await: the chooser opens only after the click below, so
  // awaiting it at this point would hang, and starting to wait after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Select From Gallery' }).click();
  await (await chooser).setFiles({ name: 'dot.jpg', mimeType: 'image/jpeg', buffer: await jpegFixture(page) });
}

/**
 * A fresh load of the app at `hash`. (After an in-app change of screen the shell does not
 * follow a hash changed from outside, so tests load the page anew.)
 */
async function reload(page: Page, app: { open(hash?: string): Promise<void> }, hash: string) {
  // Going straight to a URL that differs only in its hash is a same-document navigation and would
  // keep the running app. Passing through a blank page forces a full load.
  await page.goto('about:blank');
  await app.open(hash);
}

test.beforeEach(async ({ app }) => {
  await app.signIn(1);
});

test.describe('folders', () => {
  // Short enough that a page of ten rows runs past the screen's end.
  test.use({ viewport: { width: 412, height: 520 } });

  // With 13 conversations and ten to a page, page 1 brings 10 rows, page 2 the remaining 3, and
  // page 3 nothing, which is what triggers the toast.
  test('inbox: ten rows a page, unread rows marked, more on scroll, then the end toast', async ({ page, app, site }) => {
    await app.open('/app/messages');
    const screen = page.getByTestId('screen-messages');
    const rows = screen.getByTestId('conversation-row');
    await expect(rows).toHaveCount(10);
    await expect(screen.locator('ion-title')).toHaveText('Messages');
    const first = sent(site.requests, 'message/fetch')[0];
    // toEqual is exact, so an additional parameter, such as an empty search, would fail here. The
    // numbers are compared as strings, the form in which they are read back from this request.
    expect(requestData(first)).toEqual({ iAmountOfMessage: '10', iPage: '1', filter: 'inbox' });
    await expect(rows.nth(0)).toHaveAttribute('data-unread', 'true');
    await expect(rows.nth(0)).toHaveClass(/message-row-unread/);
    await expect(rows.nth(1)).toHaveAttribute('data-unread', 'false');
    await expect(rows.nth(0).getByTestId('conversation-title')).toHaveText('Weekend hike');
    await expect(rows.nth(0).getByTestId('conversation-body')).toContainText('are you in?');
    await settled(page);
    // Checked only after the page has settled: a second fetch before any scrolling would mean the
    // list loads ahead without being asked.
    expect(sent(site.requests, 'message/fetch')).toHaveLength(1);
    await scrollToEnd(page);
    await expect(rows).toHaveCount(13);
    // All 13 rows are present by now, but the list learns that it has ended only by requesting
    // page 3 and getting no rows.
    await scrollToEnd(page);
    await expect(page.locator('ion-toast')).toHaveText(/No more messages/);
    expect(sent(site.requests, 'message/fetch').map((r) => requestData(r).iPage)).toEqual(['1', '2', '3']);
    // An empty last page is not an empty list: the toast reports the end, and the empty notice
    // must stay away while rows are shown.
    await expect(screen.getByTestId('list-empty')).toHaveCount(0);
  });

  test('an empty inbox says so, without a toast', async ({ page, app, site }) => {
    // Patched before the screen opens, so that the very first fetch already returns no
    // conversations.
    await site.patch({ data: { message: { conversations: [] } } });
    await app.open('/app/messages');
    await expect(page.getByTestId('screen-messages').getByTestId('list-empty')).toHaveText('No new messages.');
    // A count of zero passes at once, so without this pause a toast that arrives slightly late
    // would go unnoticed.
    await settled(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('sent folder: the tabs, no row marked, and search restarts at page 1', async ({ page, app, site }) => {
    await app.open('/app/messages/sent');
    const screen = page.getByTestId('screen-messages-sent');
    const rows = screen.getByTestId('conversation-row');
    await expect(rows).toHaveCount(6);
    await expect(screen.getByTestId('message-tab-sent')).toHaveClass(/message-tab-active/);
    await expect(screen.getByTestId('message-tab-inbox')).not.toHaveClass(/message-tab-active/);
    // Unread marking belongs to the inbox. The row count above is awaited first, so this zero is
    // not simply that of a list still loading.
    await expect(screen.locator('[data-unread="true"]')).toHaveCount(0);
    expect(requestData(sent(site.requests, 'message/fetch')[0])).toMatchObject({ filter: 'sent', iPage: '1' });
    // Without a search the key must be absent altogether, not sent with an empty value.
    expect(requestData(sent(site.requests, 'message/fetch')[0])).not.toHaveProperty('sSearch');

    await screen.getByTestId('conversation-search-toggle').click();
    const field = screen.getByTestId('conversation-search-input');
    await expect(field).toHaveAttribute('placeholder', 'Search messages');
    await field.fill('harbour');
    // Waiting starts before Enter is pressed. The initial load also used message/fetch, but it has
    // finished by now, so the request caught is the one the search makes.
    const req = waitForAction(page, 'message/fetch');
    await field.press('Enter');
    // The search keeps the folder filter and goes back to page 1; carrying on from the page
    // reached earlier would skip the first matches.
    expect(requestData(await req)).toMatchObject({ filter: 'sent', iPage: '1', sSearch: 'harbour' });
    await expect(rows).toHaveCount(1);
    await expect(rows.first().getByTestId('conversation-title')).toHaveText('Harbour trip plans');
    // Submitting also closes the search field, while the filtered row stays in the list.
    await expect(field).toHaveCount(0);

    // The Inbox tab opens the inbox screen.
    await screen.getByTestId('message-tab-inbox').click();
    await expect(page.getByTestId('screen-messages').getByTestId('conversation-row').first()).toBeVisible();
  });
});

test.describe('header pop-over', () => {
  test('the inbox in the message counter pop-over; its footer opens compose and the inbox', async ({ page, app, site }) => {
    await app.open();
    await expect(page.getByTestId('screen-newsfeed')).toBeVisible();
    await page.getByTestId('header-stat-message').click();
    const pop = page.getByTestId('conversation-popover');
    const rows = pop.getByTestId('conversation-row');
    await expect(rows.first()).toBeVisible();
    // The pop-over asks for the same page and filter as the inbox screen, so the two show the same
    // conversations in the same read state.
    expect(requestData(sent(site.requests, 'message/fetch')[0])).toEqual({ iAmountOfMessage: '10', iPage: '1', filter: 'inbox' });
    await expect(rows.nth(0)).toHaveAttribute('data-unread', 'true');
    await expect(rows.nth(1)).toHaveAttribute('data-unread', 'false');
    await expect(pop.getByTestId('popover-new-message')).toHaveText(/New Message/);
    await pop.getByTestId('popover-new-message').click();
    await expect(page.getByTestId('screen-compose')).toBeVisible();
    // The pop-over must close as the app changes screen, or it would lie over the compose form.
    await expect(page.getByTestId('conversation-popover')).toHaveCount(0);

    // The first half left the app on the compose screen, so the second footer button is tried from
    // a fresh load of the newsfeed.
    await reload(page, app, '/app/newsfeed');
    await page.getByTestId('header-stat-message').click();
    await page.getByTestId('conversation-popover').getByTestId('popover-view-all').click();
    await expect(page.getByTestId('screen-messages')).toBeVisible();
  });

  test('a tap on a row opens the conversation; an empty inbox reads "No messages found."', async ({ page, app, site }) => {
    await app.open();
    await page.getByTestId('header-stat-message').click();
    const row = page.getByTestId('conversation-popover').getByTestId('conversation-row').nth(1);
    // The id is read before the tap, since the pop-over's row may be gone once the conversation
    // opens. It then lets the URL check name the exact conversation.
    const id = await row.getAttribute('data-id');
    await row.getByTestId('conversation-body').click();
    await expect(page).toHaveURL(new RegExp(`#/app/message/${id}$`));
    await expect(page.getByTestId('screen-conversation').getByTestId('message-row').first()).toBeVisible();

    // The data is emptied first and the app loaded anew afterwards, so that the pop-over fetches
    // again instead of showing the rows it already has.
    await site.patch({ data: { message: { conversations: [] } } });
    await reload(page, app, '/app/newsfeed');
    await page.getByTestId('header-stat-message').click();
    await expect(page.getByTestId('conversation-popover').getByTestId('list-empty')).toHaveText('No messages found.');
  });
});

test.describe('conversation', () => {
  test('server markup is shown sanitised: no handler runs, braces stay text', async ({ page, app }) => {
    await app.open('/app/messages');
    const row = page.getByTestId('screen-messages').getByTestId('conversation-row').nth(2);
    // If the braces were evaluated as a template, the title would show 49 in place of {{ 7*7 }}.
    // In the same way the message body below would show 42.
    await expect(row.getByTestId('conversation-title')).toHaveText('Board games {{ 7*7 }} night');
    await row.getByTestId('conversation-title').click();
    const screen = page.getByTestId('screen-conversation');
    const body = screen.getByTestId('message-body').first();
    // This also waits for the body to be filled; the zero counts that follow would pass trivially
    // on an empty element.
    await expect(body).toContainText('{{ 6*7 }}');
    await expect(body.locator('img[onerror]')).toHaveCount(0);
    // Links in message text keep no href, so the browser can't navigate by itself. The address is
    // carried in the external-url attribute checked next.
    await expect(body.locator('a[href]')).toHaveCount(0);
    await expect(body.locator('a[external-url="https://example.org/rules"]')).toHaveCount(1);
    // The global stays undefined as long as no handler from the message markup has run and set it.
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
  });

  test('detail: participants line, own messages on the right, attachments by type', async ({ page, app, site }) => {
    await app.open('/app/messages');
    await page.getByTestId('screen-messages').getByTestId('conversation-row').nth(1).click();
    const screen = page.getByTestId('screen-conversation');
    await expect(page).toHaveURL(/#\/app\/message\/\d+$/);
    const line = screen.getByTestId('conversation-recipients');
    // The conversation has five other participants; the collapsed line names one and counts the
    // rest, 5 - 1 = 4. The \s* parts allow for whatever white space lies between the separate
    // elements.
    await expect(line).toHaveText(/Between\s*You\s*and\s*Chloe Hale\s*and\s*4 others\s*More/);
    await line.getByTestId('recipients-more').click();
    await expect(line.getByTestId('recipient')).toHaveText(['Chloe Hale', 'Ella Berg', 'Grace Lind', 'Hugo Costa', 'Jonas Silva']);
    await expect(line).toContainText('Chloe Hale, Ella Berg, Grace Lind');
    await line.getByTestId('recipients-less').click();
    // Collapsing removes the additional names from the page rather than hiding them, so the count
    // falls from five back to one.
    await expect(line.getByTestId('recipient')).toHaveCount(1);
    const msgs = screen.getByTestId('message-row');
    await expect(msgs).toHaveCount(3);
    await expect(msgs.nth(1)).toHaveAttribute('data-own', 'true');
    await expect(msgs.nth(0)).toHaveAttribute('data-own', 'false');
    await expect(screen.getByTestId('conversation-more')).toBeEnabled();
    // The back button reads the inbox's title.
    await expect(screen.getByTestId('back-button')).toHaveText('Messages');
    // arrayContaining ignores order and other calls; it only requires that both requests were made
    // at some point.
    expect(site.actions()).toEqual(expect.arrayContaining(['message/conversation_detail', 'message/detail']));
  });

  test('the second address shows the same screen; attachments by type, the unknown kind empty', async ({ page, app }) => {
    await app.open('/app/messages_conversation/104');
    const other = page.getByTestId('screen-conversation');
    await expect(other.getByTestId('message-row')).toHaveCount(3);
    // The two are one unknown kind and one shared link. An unknown type still gets its element,
    // which is left empty, and does not disturb the attachment beside it.
    await expect(other.getByTestId('message-attachment')).toHaveCount(2);
    await expect(other.locator('[data-test="message-attachment"][data-type="no_such_kind"]')).toBeEmpty();
    // A shared link shows its card, read from the message's one attachment record.
    const link = other.locator('[data-test="message-attachment"][data-type="core_link"]').getByTestId('message-link-card');
    await expect(link.locator('h3')).toHaveText('Trail map');
    await expect(link.locator('p')).toHaveText('The loop');
    await expect(link).toHaveAttribute('external-url', 'https://example.org/map');
    // The closing $ matters: with a single other participant the line ends at the name, with no
    // "and N others" and no More button.
    await expect(other.getByTestId('conversation-recipients')).toHaveText(/Between\s*You\s*and\s*Grace Lind$/);
  });

  test('archive returns to the inbox and the conversation is gone', async ({ page, app, site }) => {
    await app.open('/app/messages');
    const rows = page.getByTestId('screen-messages').getByTestId('conversation-row');
    // All 13 rows are awaited before the first is opened, so the count of 12 after archiving can
    // only come from the removed conversation.
    await expect(rows).toHaveCount(13);
    const id = await rows.first().getAttribute('data-id');
    await rows.first().click();
    const screen = page.getByTestId('screen-conversation');
    await screen.getByTestId('conversation-more').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Reply' })).toBeVisible();
    const del = waitForAction(page, 'message/delete');
    await sheet.getByRole('button', { name: 'Archive' }).click();
    // Here the id is sent as a number, while data-id yields a string, hence the conversion;
    // toEqual does not treat 5 and '5' as equal.
    expect(requestData(await del)).toEqual({ iItemId: Number(id), sType: 'inbox' });
    await expect(page).toHaveURL(/#\/app\/messages$/);
    const inbox = page.getByTestId('screen-messages').getByTestId('conversation-row');
    await expect(inbox).toHaveCount(12);
    // The count alone would not show which row went, so the archived id is looked up too. Both
    // attributes sit on the same element, which is why they form one selector.
    await expect(page.getByTestId('screen-messages').locator(`[data-test="conversation-row"][data-id="${id}"]`)).toHaveCount(0);
    // One tap must lead to one delete request, with no repeat when the inbox is shown again.
    expect(sent(site.requests, 'message/delete')).toHaveLength(1);
  });

  test('a sent-folder conversation offers no Reply and archives as sentbox', async ({ page, app }) => {
    await app.open('/app/messages/sent');
    // The row is found by its title and not by position, so the test doesn't depend on the order
    // of the sent folder.
    const row = page.getByTestId('screen-messages-sent').getByTestId('conversation-row').filter({ hasText: 'Harbour trip plans' });
    await row.click();
    await page.getByTestId('screen-conversation').getByTestId('conversation-more').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Archive' })).toBeVisible();
    // Archive is awaited first, which proves the sheet is open; otherwise the missing Reply could
    // just mean that nothing had been drawn yet.
    await expect(sheet.getByRole('button', { name: 'Reply' })).toHaveCount(0);
    const del = waitForAction(page, 'message/delete');
    await sheet.getByRole('button', { name: 'Archive' }).click();
    // The delete call names this folder sentbox, whereas the fetch call uses the filter value
    // sent. The two words are not interchangeable.
    expect(requestData(await del).sType).toBe('sentbox');
  });

  test('reply: empty text is refused, a sent reply shows in the conversation', async ({ page, app, site }) => {
    // Collects the texts of the dialogs as they appear. Comparing the whole list later catches an
    // unexpected additional dialog as well as a missing one.
    const seen = dialogs(page);
    await app.open('/app/messages');
    await page.getByTestId('screen-messages').getByTestId('conversation-row').first().click();
    const detail = page.getByTestId('screen-conversation');
    await expect(detail.getByTestId('message-row')).toHaveCount(1);
    // The id comes from the address as a string and is used in that form for both the route checks
    // and the reply's iItemId.
    const id = /message\/(\d+)$/.exec(page.url())![1];
    await detail.getByTestId('conversation-more').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Reply' }).click();
    await expect(page).toHaveURL(new RegExp(`#/app/message/${id}/reply$`));
    const reply = page.getByTestId('screen-reply');
    await expect(reply.getByTestId('conversation-recipients')).toHaveText(/Between\s*You\s*and\s*Ben Rivers\s*and\s*1 other/);
    await reply.getByTestId('reply-send').click();
    await expect.poll(() => seen).toEqual(['Please enter the message']);
    // The refusal happens in the app itself: the empty reply never reaches the server.
    expect(sent(site.requests, 'message/reply')).toHaveLength(0);
    // The tags are typed on purpose. They must be sent unchanged and later appear as literal
    // characters; if they were rendered as markup, the text read back would lack the <b> and </b>.
    await reply.getByTestId('reply-text').fill('On my way <b>now</b>');
    const post = waitForAction(page, 'message/reply');
    await reply.getByTestId('reply-send').click();
    expect(requestData(await post)).toEqual({ iItemId: id, sText: 'On my way <b>now</b>' });
    await expect(page).toHaveURL(new RegExp(`#/app/message/${id}$`));
    const again = page.getByTestId('screen-conversation');
    // One message before the reply and one added by it, so the conversation has been brought up to
    // date on return.
    await expect(again.getByTestId('message-row')).toHaveCount(2);
    await expect(again.getByTestId('message-body').last()).toHaveText('On my way <b>now</b>');
    await expect(page.locator('ion-toast').last()).toHaveText(/Your reply was sent/);
  });
});

test.describe('compose', () => {
  test('picker search, the two validations in order, then the post opens the inbox', async ({ page, app, site }) => {
    const seen = dialogs(page);
    await app.open('/app/messages');
    await page.getByTestId('screen-messages').getByTestId('messages-add').click();
    const screen = page.getByTestId('screen-compose');
    await expect(screen.locator('ion-title')).toHaveText('Compose');
    // Both the recipient and the text are missing at this point, and a single dialog about the
    // recipient shows that this check comes first and stops the send.
    await screen.getByTestId('compose-send').click();
    await expect.poll(() => seen).toEqual(['Please choose a recipient']);

    const to = screen.getByTestId('compose-to');
    // Typed key by key, since the picker searches while the member types; filling the field in one
    // step would not exercise the restarts.
    await to.pressSequentially('river');
    const picker = screen.getByTestId('friend-picker-row');
    await expect(picker).toHaveCount(2);
    await expect(picker.getByTestId('friend-picker-name')).toHaveText(['Leo Rivers', 'Vera Rivers']);
    // The message field and photo area give way to the picker.
    await expect(screen.getByTestId('compose-text')).toHaveCount(0);
    // One restart per keystroke; the rows are those of the whole text.
    const fetches = sent(site.requests, 'message/fetchfriend').map(requestData);
    expect(fetches.find((q) => q.sSearch === 'river')).toEqual({ sSearch: 'river', iPage: '1', iAmountOfFriend: '20' });
    // Later pages are left out, so the list holds the search text of each restart in order.
    const firstPages = fetches.filter((q) => q.iPage === '1').map((q) => q.sSearch);
    expect(firstPages.at(-1)).toBe('river');
    // The requests may carry r, ri, riv and so on, but no text that was never typed. The last must
    // be the whole word, so that older results do not win.
    expect(firstPages.every((t) => 'river'.startsWith(t))).toBe(true);
    await picker.filter({ hasText: 'Leo Rivers' }).click();
    // Choosing a friend clears the search text, which leaves the field ready for the next name.
    await expect(to).toHaveValue('');
    await expect(screen.getByTestId('compose-recipient-name')).toHaveText(['Leo Rivers']);

    // The same friend twice stays one entry.
    await to.pressSequentially('leo');
    await screen.getByTestId('friend-picker-row').filter({ hasText: 'Leo Rivers' }).click();
    await to.pressSequentially('mia');
    await screen.getByTestId('friend-picker-row').filter({ hasText: 'Mia Hale' }).click();
    await expect(screen.getByTestId('compose-recipient-name')).toHaveText(['Leo Rivers', 'Mia Hale']);

    await to.pressSequentially('zzz');
    await expect(screen.getByTestId('list-empty')).toHaveText('No friends found.');
    // Emptying the field ends the search, so the message field comes back in place of the picker.
    await to.fill('');
    await expect(screen.getByTestId('compose-text')).toBeVisible();

    await screen.getByTestId('compose-send').click();
    // The list still holds the first dialog, so this proves the order: with recipients chosen, the
    // second send gets as far as the text check.
    await expect.poll(() => seen).toEqual(['Please choose a recipient', 'Please enter the message']);
    await screen.getByTestId('compose-text').fill('Dinner at eight?');
    const post = waitForAction(page, 'message/compose');
    await screen.getByTestId('compose-send').click();
    // Recipient ids are joined with commas in the order they were picked. Three picks with one
    // repeated give two ids, and without a photo there is no attachmentData key.
    expect(requestData(await post)).toEqual({ sText: 'Dinner at eight?', sUserIds: '12,13' });
    await expect(page).toHaveURL(/#\/app\/messages$/);
    await expect(page.locator('ion-toast').last()).toHaveText(/Your message was sent/);

    // The conversation is in both members' folders.
    await reload(page, app, '/app/messages/sent');
    await expect(page.getByTestId('screen-messages-sent').getByTestId('conversation-title').first()).toHaveText('Dinner at eight?');
    // The recipient's side is checked through the API with that member's own token, leaving the
    // browser signed in as member 1. The world header keeps the request on this test's demo data.
    const other = await site.session(12);
    const r = await fetch(site.url + 'VO.Deza/module/dravo/api.php/message/fetch?iAmountOfMessage=10&iPage=1&filter=inbox', {
      headers: { token: other.token, 'x-demo-world': site.world },
    });
    const rows = await r.json();
    // For the recipient the new conversation comes first, is unread, and carries the sender's id,
    // 1.
    expect(rows[0]).toMatchObject({ sTitle: 'Dinner at eight?', bIsRead: false, iUserId: 1 });
  });

  test('a route with a fixed recipient: the name arrives decoded, no To field, one id sent', async ({ page, app }) => {
    // The slash and the spaces are the point of this name: encoded, the slash becomes %2F and the
    // name stays one segment of the route instead of splitting it.
    const name = 'Ann / Bee Co';
    await app.open('/app/messages/add/directory/77/5/' + encodeURIComponent(name));
    const screen = page.getByTestId('screen-compose');
    await expect(screen.getByTestId('compose-recipient-name')).toHaveText([name]);
    await expect(screen.getByTestId('compose-to')).toHaveCount(0);
    await expect(screen.getByTestId('compose-recipient-remove')).toHaveCount(0);
    await screen.getByTestId('compose-text').fill('About your shop');
    const post = waitForAction(page, 'message/compose');
    await screen.getByTestId('compose-send').click();
    // Of the two numbers in the route only the last, 5, is sent as the recipient; 77 does not
    // appear in the request.
    expect(requestData(await post)).toEqual({ sText: 'About your shop', sUserIds: '5' });
  });

  test('a member route: the recipient can be removed and others added', async ({ page, app }) => {
    await app.open('/app/messages/add/user/3/' + encodeURIComponent('Chloe Hale'));
    const screen = page.getByTestId('screen-compose');
    await expect(screen.getByTestId('compose-recipient-name')).toHaveText(['Chloe Hale']);
    await screen.getByTestId('compose-recipient-remove').click();
    await expect(screen.getByTestId('compose-recipient')).toHaveCount(0);
    // Unlike on the directory route, the To field is offered here, so removing the preset
    // recipient does not leave the form without a way to choose another.
    await expect(screen.getByTestId('compose-to')).toBeVisible();
  });

  test('a photo is uploaded once and sent; a failed send keeps the text and reuses the upload', async ({ page, app, site }) => {
    const seen = dialogs(page);
    // The compose call fails once and then works, so the same form can be sent twice: first to see
    // the error, then to see the recovery.
    await site.patch({ data: { message: { errorOnce: { 'message/compose': 'The server is busy' } } } });
    await app.open('/app/messages/add/user/2/' + encodeURIComponent('Ben Rivers'));
    const screen = page.getByTestId('screen-compose');
    await screen.getByTestId('compose-text').fill('Look at this');
    await pickPhoto(page, screen);
    // A blob: source is a local preview. Picking the photo uploads nothing yet; the upload starts
    // with the send.
    await expect(screen.getByTestId('compose-photo').locator('img')).toHaveAttribute('src', /^blob:/);

    const upload = waitForAction(page, 'message/attach');
    await screen.getByTestId('compose-send').click();
    const up = await upload;
    expect(up.method()).toBe('POST');
    expect(up.headers()['content-type']).toMatch(/^multipart\/form-data/);
    // The upload itself succeeded and only the compose call after it failed, which is the state
    // the second send has to start from.
    await expect.poll(() => seen).toEqual(['The server is busy']);
    // The member's text stays as typed.
    await expect(screen.getByTestId('compose-text')).toHaveValue('Look at this');

    // Set up only after the failed attempt has been reported, so it catches the second compose
    // request and not the first.
    const post = waitForAction(page, 'message/compose');
    await screen.getByTestId('compose-send').click();
    const body = requestData(await post);
    // Two sends, but still one attach request: the second send uses the path that the first upload
    // returned.
    expect(sent(site.requests, 'message/attach')).toHaveLength(1);
    expect(body.sUserIds).toBe('2');
    // The photo is announced by its type alone; its path travels at the end of sText, after the
    // typed text and one space.
    expect(body.attachmentData).toEqual({ type: 'photo' });
    // A picked file travels under the picker's name for it.
    expect(body.sText).toMatch(/^Look at this http:\/\/[^ ]+\/demo\/uploads\/[^ ]+\.jpg$/);
    await expect(page).toHaveURL(/#\/app\/messages$/);
    await expect(page.getByTestId('screen-messages').getByTestId('conversation-row').first()).toBeVisible();

    // The site made the path a photo attachment of the message.
    await reload(page, app, '/app/messages/sent');
    await page.getByTestId('screen-messages-sent').getByTestId('conversation-row').first().click();
    const detail = page.getByTestId('screen-conversation');
    // The text must match exactly, so the upload's path that was sent along with it no longer
    // shows in the message.
    await expect(detail.getByTestId('message-body')).toHaveText(['Look at this']);
    await expect(detail.locator('[data-test="message-attachment"][data-type="album_photo"]')).toHaveCount(1);
    await expect(detail.getByTestId('message-photo')).toHaveAttribute('url', /^#\/app\/album_photo\/\d+$/);
  });

  test('cancelling the upload from its overlay shows "Canceled" and sends nothing', async ({ page, app, site }) => {
    // The upload is held back for four seconds so that the overlay stays up long enough to be read
    // and its button pressed.
    await site.patch({ data: { message: { delay: { 'message/attach': 4000 } } } });
    await app.open('/app/messages/add/user/2/' + encodeURIComponent('Ben Rivers'));
    const screen = page.getByTestId('screen-compose');
    await screen.getByTestId('compose-text').fill('Look');
    await pickPhoto(page, screen);
    await screen.getByTestId('compose-send').click();
    // The percentage depends on timing, so any whole number is accepted.
    await expect(page.getByTestId('loading-text')).toHaveText(/^Uploading \d+%, please wait \.\.\.$/);
    await page.getByTestId('loading-button').click();
    await expect(page.locator('ion-toast').last()).toHaveText(/Canceled/);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // A compose request that slipped out after the cancel would need a moment to appear, so the
    // page is left to settle before the count.
    await settled(page);
    expect(sent(site.requests, 'message/compose')).toHaveLength(0);
    // Cancelling gives up only the transfer; the chosen photo stays in the form for another try.
    await expect(screen.getByTestId('compose-photo')).toBeVisible();
  });

  test('removing the photo sends the text alone', async ({ page, app, site }) => {
    await app.open('/app/messages/add/user/2/' + encodeURIComponent('Ben Rivers'));
    const screen = page.getByTestId('screen-compose');
    await screen.getByTestId('compose-text').fill('No picture after all');
    await pickPhoto(page, screen);
    await screen.getByTestId('compose-photo-remove').click();
    await expect(screen.getByTestId('compose-photo')).toHaveCount(0);
    const post = waitForAction(page, 'message/compose');
    await screen.getByTestId('compose-send').click();
    // The exact match shows that nothing of the removed photo is left: no path added to the text
    // and no attachmentData.
    expect(requestData(await post)).toEqual({ sText: 'No picture after all', sUserIds: '2' });
    // Because uploading waits for the send, a photo taken out beforehand is never transferred.
    expect(sent(site.requests, 'message/attach')).toHaveLength(0);
  });
});
