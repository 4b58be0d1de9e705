import type { Page } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, watch, sheetButtons } from './fixtures';

const sheet = (page: Page) => page.locator('ion-action-sheet');
const fetches = (site: { requests: import('@playwright/test').Request[] }, api: string) => site.requests.filter((r) => r.url().includes(API + api + '?') || r.url().endsWith(API + api));

async function start(page: Page, app: any, hash: string) {
  // Sheets, modals and toasts without their animations.
  await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  await app.signIn(1);
  await app.open(hash);
}

const card = (page: Page, id: number) => page.locator(`[data-test="listing-row"][data-id="${id}"]`);

test.describe('marketplace lists', () => {
  test('All Listings sends its query and the search options; prices, places and markup read right', async ({ page, app, site }) => {
    const errors = watch(page).errors;
    const first = waitForAction(page, 'marketplace/fetch');
    const form = waitForAction(page, 'marketplace/formsearch');
    await start(page, app, '/app/listings');
    expect(requestData(await first)).toEqual({ iPage: '1', iAmountOfMarketplace: '10', sView: 'all', iCategoryId: '', sCountryIso: '', sOrder: 'latest' });
    await form;
    const screen = page.getByTestId('screen-listings-all');
    await expect(screen.getByTestId('listing-row')).toHaveCount(6);
    await expect(screen.getByTestId('listing-home-tab-all')).toHaveAttribute('aria-selected', 'true');
    await expect(card(page, 1).getByTestId('listing-row-price')).toHaveText('Free');
    await expect(card(page, 6).getByTestId('listing-row-price')).toHaveText('Free');
    await expect(card(page, 1).getByTestId('listing-row-location')).toHaveText('France');
    await expect(card(page, 5).getByTestId('listing-row-location')).toHaveText('France » Lyon');
    await expect(card(page, 5).getByTestId('listing-row-price')).toHaveText('$25');
    await expect(card(page, 1).getByTestId('listing-row-title').locator('b')).toHaveText('sofa');
    await expect(card(page, 1).getByTestId('listing-row-more')).toHaveCount(0);
    await screen.getByTestId('listing-search-toggle').click();
    await expect(screen.getByTestId('listing-search-category').locator('option')).toHaveText(['All Categories', 'Vehicles', 'Cars', 'Electric cars', 'Furniture', 'Books']);
    await expect(screen.getByTestId('listing-search-location').locator('option')).toHaveText(['Anywhere', 'France', 'Norway']);
    await screen.getByTestId('listing-search-category').selectOption({ label: 'Vehicles' });
    await screen.getByTestId('listing-search-order').selectOption('most_liked');
    const searched = waitForAction(page, 'marketplace/fetch');
    await screen.getByTestId('listing-search-submit').click();
    expect(requestData(await searched)).toMatchObject({ iPage: '1', iCategoryId: '1', sOrder: 'most_liked' });
    await expect(screen.getByTestId('listing-row')).toHaveCount(2);
    expect(errors).toEqual([]);
  });

  test('20 listings ask pages 1 to 3; the empty third page ends the list with a toast', async ({ page, app, site }) => {
    await site.patch({ data: { marketplace: { resize: 20 } } });
    await start(page, app, '/app/listings');
    const screen = page.getByTestId('screen-listings-all');
    await expect(screen.getByTestId('listing-row').first()).toBeVisible();
    const toast = page.locator('ion-toast').filter({ hasText: 'No more listings' });
    for (const n of [2, 3]) {
      await screen.locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
      await expect.poll(() => fetches(site, 'marketplace/fetch').length).toBeGreaterThanOrEqual(n);
      await expect(screen.getByTestId('listing-row')).toHaveCount(Math.min(20, (n - 1) * 10 + 10));
    }
    await expect(toast).toHaveCount(1);
    // The ended list sends nothing more, however far it is scrolled.
    await screen.locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
    await expect(screen.getByTestId('list-infinite')).toHaveAttribute('data-disabled', 'true');
    await expect(screen.getByTestId('list-infinite')).toBeHidden();
    expect(fetches(site, 'marketplace/fetch').map((r) => requestData(r).iPage)).toEqual(['1', '2', '3']);
    await expect(page.getByTestId('list-empty')).toHaveCount(0);
  });

  test('while the next page comes, a spinner stands at the end of the list; it goes with the rows', async ({ page, app, site }) => {
    await site.patch({ data: { marketplace: { resize: 20 } } });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/marketplace\/fetch/, async (r) => {
      if (requestData(r.request()).iPage === '2') await held;
      await r.fallback();
    });
    await start(page, app, '/app/listings');
    const screen = page.getByTestId('screen-listings-all');
    await expect(screen.getByTestId('listing-row')).toHaveCount(10);
    await expect(screen.getByTestId('list-infinite-spinner')).toHaveCount(0);
    await screen.locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
    await expect.poll(() => fetches(site, 'marketplace/fetch').length).toBe(2);
    await expect(screen.getByTestId('list-infinite-spinner')).toBeVisible();
    release();
    await expect(screen.getByTestId('listing-row')).toHaveCount(20);
    await expect(screen.getByTestId('list-infinite-spinner')).toHaveCount(0);
  });

  test('an empty first page says "No listings found."; add and edit routes are neither a view nor a photo', async ({ page, app, site }) => {
    await site.patch({ data: { marketplace: { resize: 0 } } });
    await start(page, app, '/app/listings');
    await expect(page.getByTestId('screen-listings-all').getByTestId('list-empty')).toHaveText('No listings found.');
    await app.open('/app/listings/add');
    await expect(page.getByTestId('screen-listing-add')).toBeVisible();
    // No listing 2 is left: once its form's reply comes, the edit screen says so and goes back.
    // The reply is held, so the screen stays while the route is read.
    await site.patch({ data: { marketplace: { delay: { 'marketplace/formedit': 10000 } } } });
    await app.open('/app/listing/2/edit');
    await expect(page.getByTestId('screen-listing-edit')).toBeVisible();
    expect(fetches(site, 'marketplace/fetch').map((r) => requestData(r).sView)).toEqual(['all']);
    expect(site.actions()).not.toContain('marketplace/detail');
  });

  test('My Listings: the seller sheet, delete after OK removes only that card, and from the detail ends on My Listings', async ({ page, app, site }) => {
    const seen = watch(page, { confirm: [false, true, true] }).seen;
    const first = waitForAction(page, 'marketplace/fetch');
    await start(page, app, '/app/listings/my');
    expect(requestData(await first).sView).toBe('my');
    const screen = page.getByTestId('screen-listings-my');
    await expect(screen.getByTestId('listing-row')).toHaveCount(2);
    await expect(screen.getByTestId('listing-home-tab-my')).toHaveAttribute('aria-selected', 'true');
    await card(page, 2).getByTestId('listing-row-more').click();
    expect(await sheetButtons(page)).toEqual(['Delete Listing', 'Edit Listing', 'Edit Photos', 'Invite', 'Cancel']);
    await sheet(page).getByText('Delete Listing').click();
    await expect.poll(() => seen.map((d) => d.message)).toEqual(['Are you sure to delete this listing?']);
    expect(site.actions()).not.toContain('marketplace/delete');
    await card(page, 2).getByTestId('listing-row-more').click();
    await sheet(page).getByText('Delete Listing').click();
    await expect(card(page, 2)).toHaveCount(0);
    await expect(card(page, 3)).toHaveCount(1);
    // From the detail, the deletion ends on My Listings.
    await app.open('/app/listing/3');
    await expect(page.getByTestId('listing-detail')).toBeVisible();
    await page.getByTestId('listing-detail-menu').click();
    await sheet(page).getByText('Delete Listing').click();
    await expect(page).toHaveURL(/#\/app\/listings\/my$/);
    // Both of the seller's listings are gone: My Listings loads again and has none.
    await expect(page.getByTestId('screen-listings-my').last().getByTestId('list-empty')).toBeVisible();
    await expect(card(page, 3)).toHaveCount(0);
  });

  test('the seller invites friends to a listing through the invite window', async ({ page, app, site }) => {
    await site.patch({ data: { marketplace: { invitable: [3, 5, 9] } } });
    const seen = watch(page).seen;
    await start(page, app, '/app/listings/my');
    const load = waitForAction(page, 'marketplace/getinvitepeople');
    await card(page, 2).getByTestId('listing-row-more').click();
    await sheet(page).getByText('Invite').click();
    expect(requestData(await load)).toEqual({ iListingId: '2', amountOfFriend: '9999' });
    await expect(page.getByTestId('listing-invite-row')).toHaveCount(3);
    await page.getByTestId('listing-invite-send').click();
    await expect.poll(() => seen.map((d) => d.message)).toEqual(['Please select friend to invite.']);
    await page.getByTestId('listing-invite-tick').nth(0).check();
    await page.getByTestId('listing-invite-tick').nth(2).check();
    const posted = waitForAction(page, 'marketplace/invite');
    await page.getByTestId('listing-invite-send').click();
    expect(requestData(await posted)).toEqual({ iListingId: '2', sUserId: '3,9' });
    await expect(page.locator('ion-toast').filter({ hasText: 'Invited member(s) successfully.' })).toHaveCount(1);
    await expect(page.getByTestId('listing-invite')).toHaveCount(0);
  });
});

test.describe('listing detail', () => {
  test('the detail asks with its type and shows category, tags and a sanitised description', async ({ page, app, site }) => {
    const detail = waitForAction(page, 'marketplace/detail');
    await start(page, app, '/app/marketplace/5');
    expect(requestData(await detail)).toEqual({ iListingId: '5', sModelType: 'marketplace' });
    await expect(page.getByTestId('listing-fact-category')).toContainText('Vehicles » Cars');
    await expect(page.getByTestId('listing-fact-price')).toContainText('$25');
    await expect(page.getByTestId('listing-description')).toContainText('reliable');
    await expect(page.getByTestId('listing-description').locator('img[onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    await page.getByTestId('listing-detail-menu').click();
    expect(await sheetButtons(page)).toEqual(['Report', 'Cancel']);
    await sheet(page).getByText('Cancel').click();
    await page.getByTestId('listing-tag').first().click();
    await expect(page).toHaveURL(/#\/app\/newsfeed\/hashtag\/car$/);
  });

  test('"Contact Seller": the chat, the refusal alert, or the composer with the seller', async ({ page, app, site }) => {
    await site.patch({ members: { 9: { sFullName: 'Demo Seller' } } });
    const seen = watch(page).seen;
    await start(page, app, '/app/marketplace/5');
    await page.getByTestId('listing-contact').click();
    await expect.poll(() => seen.map((d) => d.message)).toEqual(['Unable to send a private message to this user at the moment.']);
    await expect(page).toHaveURL(/#\/app\/marketplace\/5$/);
    await site.patch({ data: { marketplace: { edits: { '5': { bCanSendMessage: true } } } } });
    await app.open('/app/listing/5');
    // A click holds on to the element it first finds: wait for the new screen, or it is the old one's button.
    await expect(page.getByTestId('screen-listing-detail')).toHaveCount(2);
    await page.getByTestId('screen-listing-detail').last().getByTestId('listing-contact').click();
    await expect(page).toHaveURL(/#\/app\/messages\/add\/user\/9\/Demo%20Seller$/);
  });

  test('"Contact Seller" opens the chat when the site runs it', async ({ page, app, site }) => {
    await site.patch({ settings: { chat_module: 'chat' } });
    await start(page, app, '/app/marketplace/5');
    await page.getByTestId('listing-contact').click();
    await expect(page).toHaveURL(/#\/app\/chat\/9$/);
  });

  test('seven photos of which four fit: "More" on the fourth shows all; a thumbnail opens the viewer there and back', async ({ page, app, site }) => {
    await start(page, app, '/app/marketplace/5');
    const thumbs = page.getByTestId('listing-thumb');
    await expect(page.getByTestId('listing-thumb-more')).toHaveCount(1);
    await expect(thumbs.nth(3).getByTestId('listing-thumb-more')).toHaveText('More');
    await expect(thumbs.locator('visible=true')).toHaveCount(4);
    await thumbs.nth(3).click();
    await expect(thumbs.locator('visible=true')).toHaveCount(7);
    await expect(page).toHaveURL(/#\/app\/marketplace\/5$/);
    const id = await thumbs.nth(1).getAttribute('data-id');
    await thumbs.nth(1).click();
    await expect(page).toHaveURL(new RegExp('#/app/listing/5/' + id + '$'));
    await expect(page.getByTestId('listing-photo-count')).toHaveText('2 / 7');
    await page.getByTestId('listing-photo-close').click();
    await expect(page).toHaveURL(/#\/app\/marketplace\/5$/);
    await app.open('/app/listing/5/12345');
    await expect(page.getByTestId('listing-photo-count')).toHaveText('1 / 7');
  });

  test('listing feed entries: the headline and the price card', async ({ page, app, site }) => {
    const entry = (iActionId: number, iId: number, sPrice: string) => ({
      iActionId,
      sActionType: 'marketplace',
      iUserId: 2,
      sItemType: 'marketplace',
      iItemId: iId,
      aAttachments: [{ sType: 'marketplace', iId, sTitle: 'Thing ' + iId, sPrice, sSymbol: '$', sCountry: 'France', sCity: iId === 5 ? 'Lyon' : '', sPhoto_Url: '', bHasImage: false }],
    });
    await site.patch({ data: { feed: { addRows: [entry(990001, 5, '25'), entry(990002, 1, '0.00')] } } });
    await start(page, app, '/app/newsfeed');
    await expect(page.getByText('created a listing.').first()).toBeVisible();
    const cards = page.getByTestId('listing-card');
    const priced = cards.filter({ hasText: 'Thing 5' });
    await expect(priced.getByTestId('listing-card-price')).toHaveText('$ 25');
    await expect(cards.filter({ hasText: 'Thing 1' }).getByTestId('listing-card-price')).toHaveText('Free');
    await expect(priced.getByTestId('listing-card-location')).toHaveText('France » Lyon');
    await priced.click();
    await expect(page).toHaveURL(/#\/app\/marketplace\/5$/);
  });
});
