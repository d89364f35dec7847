/*
 * Drives the account hub and the pages behind it in a browser, as a signed-in passenger, with a
 * simulator as the server. The openers build on one another: home, then the hub, then the profile
 * or the settings, so a test starts from the page it needs. Results are checked on two sides: what
 * the page shows, and what the simulator's control routes say it received or stored. User patches
 * and faults have to be in place before the action they should affect. The exact counts rely on a
 * simulator that starts each test with nothing recorded.
 */
import type { Page } from '@playwright/test';
import { patchUser, signedInContext, simJson } from './home-support';
import { collectConsoleErrors, currentRoute, expect, injectFault, test } from './support';

// Many locators below find controls by their English names, such as "Back", "Account" or
// "Gallery", so another browser locale could leave them without a match.
test.use({ locale: 'en-US' });

/**
 * Running counts kept by the simulator. An accepted upload takes photos from 0 to 1, while a
 * refused one leaves it at 0, which tells a stored photo from one that is merely displayed.
 */
type HubControl = { photos: number; loggedOut: number; deleted: number };
const hubControl = () => simJson('GET', '/__control/account-hub') as Promise<HubControl>;

type LoaderControl = { profileUpdates: Array<{ fields: Record<string, string> }> };
/** The text fields of the profile forms the simulator received, in order. */
const profileForms = async () =>
  ((await simJson('GET', '/__control/loader')) as LoaderControl).profileUpdates.map((u) => u.fields);

/**
 * Reads the page's own localStorage, so the app must already be loaded in it. A missing key gives
 * null, and the logout tests take that as proof of removal. A misspelt key would give null as
 * well, so the two key styles must match exactly what the app writes.
 */
const storedSession = (page: Page) =>
  page.evaluate(() => ({
    token: localStorage.getItem('capacitor-storage_token'),
    login: localStorage.getItem('CapacitorStorage.login'),
    search: localStorage.getItem('CapacitorStorage.driver_search_started'),
  }));

/** The back button of the page on top. */
async function back(page: Page): Promise<void> {
  // Pages lower in the stack can still be in the document with back buttons of their own. Limiting
  // the search to the current route keeps the click off a covered page.
  await page
    .locator('[data-route][data-current="true"]')
    .getByRole('button', { name: 'Back' })
    .first()
    .click();
}

/** Home, then the account hub through the home screen's account button. */
async function openHub(page: Page): Promise<void> {
  // Loads the app afresh, so state held only in memory is lost. What a test needs to keep must be
  // in storage or on the server.
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
  await page.getByRole('button', { name: 'Account' }).first().click();
  await expect.poll(() => currentRoute(page)).toBe('/accountPage');
  await expect(page.getByTestId('account-page')).toBeVisible();
}

/** The account hub, then the profile card. */
async function openProfile(page: Page): Promise<void> {
  await openHub(page);
  await page.getByTestId('hub-profile-card').click();
  await expect.poll(() => currentRoute(page)).toBe('/profileInfoPage');
}

/** The profile page's "Change photo", "Gallery", and a one-pixel PNG from the files. */
async function pickGalleryPhoto(page: Page): Promise<void> {
  // The listener is set up before the clicks, because the chooser event could otherwise pass
  // unheard. It is not awaited here: the chooser opens only after the clicks below, so waiting now
  // would block until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change photo' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
}

async function openSettings(page: Page): Promise<void> {
  await openHub(page);
  await page.getByTestId('hub-row-settings').click();
  await expect.poll(() => currentRoute(page)).toBe('/settingsPage');
}

/**
 * Returns the row ids in document order, so comparing with toEqual catches a missing row, an extra
 * row and a changed order alike. evaluateAll does not wait for rows to appear: called before the
 * section is drawn, it gives an empty list.
 */
const rowIds = (page: Page, section: string) =>
  page
    .getByTestId(section)
    .locator('[data-testid^="hub-row-"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));

test('the hub shows the rows the record switches allow, the statistics and the version', async ({
  page,
  context,
}) => {
  // Collecting starts before the first page load, so the check at the end of the test covers
  // start-up as well as the pages visited.
  const errors = collectConsoleErrors(page);
  // The record is changed before the app loads it. The switches are strings in different spellings
  // ('0', '1' and 'true'), so the rows expected below also depend on how the app reads each form.
  await patchUser({
    show_outstation_ride_feature: '0',
    show_wallet_feature_on_mobile_app: '1',
    enable_support_ticket_feature: 'true',
  });
  await signedInContext(context);
  await openHub(page);

  await expect(page.getByRole('heading', { name: 'My Account' })).toBeVisible();
  expect(await rowIds(page, 'hub-general')).toEqual(
    ['notifications', 'history', 'payment', 'referral', 'language', 'favourites', 'sos'].map(
      (r) => `hub-row-${r}`,
    ),
  );
  // The ticket switch is on, yet this section holds just chat and settings: the switch adds no row
  // here.
  expect(await rowIds(page, 'hub-support')).toEqual(['hub-row-chat', 'hub-row-settings']);
  await expect(page.getByTestId('hub-total-rides')).toHaveText('Total Rides: 12');
  await expect(page.getByTestId('hub-version')).toHaveText('Versão do app: 1.0.0');

  // The History row hands the ticket switch over as it is.
  await page.getByTestId('hub-row-history').click();
  await expect.poll(() => currentRoute(page)).toBe('/historyPage');
  await back(page);
  await expect.poll(() => currentRoute(page)).toBe('/accountPage');

  // The back button hands home the record; home stays as it was.
  await back(page);
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
  expect(errors).toEqual([]);
});

test('profile: the photo from a file, name and e-mail through the editor, "Prefer not to say"', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await openProfile(page);
  await expect(page.getByTestId('profile-name')).toHaveText('Ana Souza');
  // A count of zero also holds on a page that is not drawn yet, so this comes after the wait for
  // the name.
  await expect(page.getByTestId('profile-photo-warning')).toHaveCount(0);

  // A new photo from the gallery.
  await pickGalleryPhoto(page);
  // Limited to the profile page, so a photo with the same test id on another page in the document
  // cannot match.
  const photo = page.getByTestId('profile-info-page').getByTestId('profile-photo').locator('img');
  await expect(photo).toHaveAttribute('src', /\/fake\/account\/photos\/1$/);
  // One read is enough: the server's address for the photo is already on display, so the upload
  // has been counted.
  expect((await hubControl()).photos).toBe(1);

  // The name, through the one-field editor.
  await page.getByRole('button', { name: new RegExp('^Name ') }).click();
  await expect.poll(() => currentRoute(page)).toBe('/UpdateDetails');
  await expect(page.getByRole('heading', { name: 'Update Name' })).toBeVisible();
  // A locator is resolved anew at each use. This one therefore also serves the e-mail editor
  // opened further down, although it was created while the name editor was open.
  const field = page.getByTestId('update-details-field').locator('input');
  await expect(field).toHaveValue('Ana Souza');
  await field.fill('Ana Lima');
  await page.getByTestId('update-details-submit').click();
  await expect(page.getByText('Details updated successfully')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('/profileInfoPage');
  await expect(page.getByTestId('profile-name')).toHaveText('Ana Lima');

  // A refused e-mail keeps the editor open with the typed text; a valid one is taken.
  await page.getByRole('button', { name: new RegExp('^Email Address ') }).click();
  // The text has no @ sign, so the server refuses it.
  await field.fill('ana-at-example');
  await page.getByTestId('update-details-submit').click();
  // The editor's own words, not the server's reason.
  await expect(page.getByText('Failed to update details')).toBeVisible();
  // This follows the wait for the failure message. Before that, the count would be zero simply
  // because no answer had arrived.
  await expect(page.getByText('O campo e-mail deve ser um endereço de e-mail válido.')).toHaveCount(0);
  await expect(field).toHaveValue('ana-at-example');
  // Filled in without reopening the editor, which works only if the refusal left it on screen.
  await field.fill('ana.lima@example.com');
  await page.getByTestId('update-details-submit').click();
  await expect.poll(() => currentRoute(page)).toBe('/profileInfoPage');
  await expect(page.getByTestId('profile-row').filter({ hasText: 'Email Address' })).toContainText(
    'ana.lima@example.com',
  );

  // Gender: "Prefer not to say" is sent as the server's "others".
  await page.getByRole('button', { name: new RegExp('^Gender ') }).click();
  await page.getByRole('combobox', { name: 'Gender' }).click();
  await page.getByRole('option', { name: 'Prefer not to say' }).click();
  await page.getByTestId('update-details-submit').click();
  await expect.poll(() => currentRoute(page)).toBe('/profileInfoPage');
  await expect(page.getByTestId('profile-row').filter({ hasText: 'Gender' })).toContainText('others');
  // Only the gender was edited, but the form carries all four fields. It must hold the name and
  // e-mail saved moments ago; a form filled from an older record would send "Ana Souza" and undo
  // the change. An unexpected extra field fails the comparison too.
  expect((await profileForms()).at(-1)).toEqual({
    name: 'Ana Lima',
    email: 'ana.lima@example.com',
    cpf: '529.982.247-25',
    gender: 'others',
  });

  // VOLTAR opens a new home screen with nothing below it.
  await page.getByRole('button', { name: 'VOLTAR' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
  expect(await page.locator('[data-route]').count()).toBe(1);
});

test('a photo the server took without a readable answer: the profile shows what the server has', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await openProfile(page);

  // The server stores the photo, but its answer is lost (an error page in its place).
  await injectFault({ method: 'POST', path: '/api/v1/user/profile', afterHandler: true, nonJson: true });
  await pickGalleryPhoto(page);
  const photo = page.getByTestId('profile-info-page').getByTestId('profile-photo').locator('img');
  // The upload's own answer could not be read, so the page must have learnt this address in
  // another way than from that answer.
  await expect(photo).toHaveAttribute('src', /\/fake\/account\/photos\/1$/);
  expect((await hubControl()).photos).toBe(1);
  // Checked once the photo is shown, when the outcome of the upload is settled on the page.
  await expect(page.getByText('Failed to update details')).toHaveCount(0);
});

test('a photo the server refuses: the profile page says so in its own words and keeps the photo', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await openProfile(page);
  // Without afterHandler the fault answers in the handler's place, so nothing is stored and the
  // photo count stays at 0 below.
  await injectFault({
    method: 'POST',
    path: '/api/v1/user/profile',
    status: 422,
    body: { message: 'The given data was invalid.', errors: { message: 'A foto é grande demais.' } },
  });
  await pickGalleryPhoto(page);
  await expect(page.getByText('Failed to update details')).toBeVisible();
  await expect(page.getByText('A foto é grande demais.')).toHaveCount(0);
  expect((await hubControl()).photos).toBe(0);
});

test('two map choices made quickly end as the last one, on the server and after a restart', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await openSettings(page);
  await page.getByTestId('settings-map-appearance').click();
  await expect.poll(() => currentRoute(page)).toBe('/mapSettings');
  // The first upload is slow: the second choice is made while it is on its way.
  await injectFault({ method: 'POST', path: '/api/v1/user/profile', delayMs: 1500 });
  // Waiting for the pressed state after this click makes sure the first choice was registered
  // before the second is made.
  await page.getByTestId('map-card-google').click();
  await expect(page.getByTestId('map-card-google')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('map-card-tile').click();
  await expect(page.getByTestId('map-card-tile')).toHaveAttribute('aria-pressed', 'true');
  // Compares the whole list, so a dropped, repeated or reordered upload fails. The filter leaves
  // out profile forms without a map kind. Polling is needed because the first answer is held for
  // 1.5 seconds and the second form may arrive only after it.
  await expect
    .poll(async () => (await profileForms()).filter((f) => 'map_type' in f))
    .toEqual([{ map_type: 'google_map' }, { map_type: 'open_street_map' }]);

  // A restart takes the server's kind again.
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
  // The same choice goes by two names: the map element says "tile", while the server and the
  // stored value say "open_street_map".
  await expect(page.getByTestId('home-map')).toHaveAttribute('data-map-kind', 'tile');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.mapType'))).toBe('open_street_map');
});

test('dark mode switched in settings shows on the hub; the map kind chosen changes the home map', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  // The theme is an attribute of the app frame, not of a single page, so this one locator serves
  // on settings and on the hub.
  const frame = page.locator('[data-app-frame]');
  await openSettings(page);
  // The switch toggles, so the starting theme has to be known: from dark, each expectation below
  // would be reversed.
  await expect(frame).toHaveAttribute('data-theme', 'light');
  await page.getByRole('switch', { name: 'Tema' }).click();
  await expect(frame).toHaveAttribute('data-theme', 'dark');
  await back(page);
  await expect.poll(() => currentRoute(page)).toBe('/accountPage');
  await expect(frame).toHaveAttribute('data-theme', 'dark');
  await page.getByTestId('hub-row-settings').click();
  // The settings page is opened a second time here, so its switch has to take its position from
  // the theme in force.
  await expect(page.getByRole('switch', { name: 'Tema' })).toBeChecked();
  await page.getByRole('switch', { name: 'Tema' }).click();
  await expect(frame).toHaveAttribute('data-theme', 'light');

  await page.getByTestId('settings-map-appearance').click();
  await expect.poll(() => currentRoute(page)).toBe('/mapSettings');
  // The stored kind (the record's "open_street_map") is highlighted.
  await expect(page.getByTestId('map-card-tile')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('map-card-google').click();
  await expect(page.getByTestId('map-card-google')).toHaveAttribute('aria-pressed', 'true');
  // One choice must give exactly one upload. Opening the page with a card already highlighted must
  // not send anything.
  await expect
    .poll(async () => (await profileForms()).filter((f) => 'map_type' in f))
    .toEqual([{ map_type: 'google_map' }]);

  // Waits for each page before going back again; otherwise a second click could land on the page
  // that is just closing. There is no reload on the way, so the home map has to pick up the new
  // kind while the app runs.
  for (const route of ['/settingsPage', '/accountPage', '/homePage']) {
    await back(page);
    await expect.poll(() => currentRoute(page)).toBe(route);
  }
  await expect(page.getByTestId('home-map')).toHaveAttribute('data-map-kind', 'google');
});

test('the FAQ opens one entry at a time; the policy text runs no script', async ({ page, context }) => {
  const errors = collectConsoleErrors(page);
  await signedInContext(context);
  await openSettings(page);
  await expect(page.getByTestId('settings-version')).toHaveText('V 1.0.0+1');
  await page.getByTestId('settings-faq').click();
  const entries = page.getByTestId('faq-entry');
  // Waiting for all three entries makes nth(2) below the last one and not an entry of a
  // half-loaded list.
  await expect(entries).toHaveCount(3);
  await expect(entries.nth(0)).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByTestId('faq-answer')).toHaveText(
    'Escolha o destino na tela inicial e confirme o veículo.',
  );
  // Opening the third entry must close the first, which leaves a single answer on the page.
  await entries.nth(2).click();
  await expect(entries.nth(2)).toHaveAttribute('aria-expanded', 'true');
  await expect(entries.nth(0)).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByTestId('faq-answer')).toHaveCount(1);
  // A second click on the open entry does not fold it: it stays expanded.
  await entries.nth(2).click();
  await expect(entries.nth(2)).toHaveAttribute('aria-expanded', 'true');

  await back(page);
  await page.getByTestId('settings-privacy').click();
  await expect.poll(() => currentRoute(page)).toBe('/termsPrivacyPolicyViewPage');
  await expect(page.getByRole('heading', { name: 'privacy policy' })).toBeVisible();
  const text = page.getByTestId('policy-text');
  await expect(text.getByRole('heading', { name: 'Política de Privacidade' })).toBeVisible();
  // The heading and the vanished loader show that the text has arrived. The count on the next line
  // reads the page at once, so on an empty page it would be zero without proving anything.
  await expect(page.getByTestId('custom-loader')).toHaveCount(0);
  expect(await text.locator('script, img, [onerror]').count()).toBe(0);
  // Both links are clicked so that a script attached to them would get its chance to run. The
  // checks after this look for window names starting with "__policy" and for a page that has moved
  // away.
  await text.getByText('Saiba mais').click();
  await text.getByText('nosso site').click();
  expect(await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__policy')))).toEqual([]);
  await expect.poll(() => currentRoute(page)).toBe('/termsPrivacyPolicyViewPage');
  expect(page.url()).not.toContain('example.com');
  expect(errors).toEqual([]);
});

test('the referral code is copied', async ({ page, context }) => {
  // The test reads the clipboard back through the page, which needs the browser's permission. It
  // is granted before the app opens, so no prompt gets in the way.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedInContext(context);
  await openHub(page);
  await page.getByTestId('hub-row-referral').click();
  await expect.poll(() => currentRoute(page)).toBe('/ReferralPage');
  await expect(page.getByRole('heading', { name: 'Refer & Earn' })).toBeVisible();
  await expect(page.getByTestId('referral-code')).toHaveText('ANA2024');
  await expect(page.getByTestId('referral-reward')).toContainText('Indique um amigo');
  await page.getByRole('button', { name: 'Copy code' }).click();
  await expect(page.getByText('Referral code copied to clipboard!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ANA2024');
});

test('logout with the server unreachable still ends on sign-in with the token gone', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await openSettings(page);
  // The request is aborted in the browser and never reaches the simulator, so the app gets a
  // connection failure and no status code. Signing out must then be completed on the device alone.
  await page.route('**/api/v1/logout', (route) => route.abort('connectionrefused'));
  // The last driver search is the passenger's own too.
  await page.evaluate(() =>
    localStorage.setItem(
      'CapacitorStorage.driver_search_started',
      JSON.stringify({ requestId: 'r1', at: 1 }),
    ),
  );
  // This only opens the confirmation; the logout starts with "Yes".
  await page.getByTestId('settings-logout').click();
  await expect(page.getByText('Are you sure do you want to Logout?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/authPage');
  expect(await page.locator('[data-route]').count()).toBe(1);
  // Storage may be cleared a little after the route changes, hence the poll. The login flag
  // remains as the text 'false', while the token and the search are removed. The search was
  // written above, so its null shows a real removal.
  await expect.poll(() => storedSession(page)).toEqual({ token: null, login: 'false', search: null });
});

test('a refused deletion stays signed in; an accepted one shows the notice and signs out', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await openSettings(page);
  // Two faults on one path are used up in order, one per request: the first try gets the 500, the
  // second a 200 whose body says success is false, and the third reaches the simulator's own
  // handler.
  await injectFault(
    { path: '/api/v1/user/delete-user-account', status: 500, body: { message: 'Server Error' } },
    {
      path: '/api/v1/user/delete-user-account',
      status: 200,
      body: { success: false, message: 'You have a ride in progress' },
    },
  );
  await page.getByTestId('settings-delete').click();
  // Looked up inside the dialog and used three times, which also requires the dialog to stay open
  // after each refusal.
  const dialogButton = page
    .getByRole('dialog', { name: 'Delete Account ?' })
    .getByRole('button', { name: 'Delete Account' });
  await dialogButton.click();
  await expect(page.getByText('Server Error')).toBeVisible();
  // The loader must be gone before the next try, or it could still cover the button.
  await expect(page.getByTestId('custom-loader')).toHaveCount(0);
  await dialogButton.click();
  await expect(page.getByText('You have a ride in progress')).toBeVisible();
  expect(await currentRoute(page)).toBe('/settingsPage');
  expect((await storedSession(page)).token).toContain('Bearer ');

  await dialogButton.click();
  await expect.poll(() => currentRoute(page)).toBe('/deleteAccount');
  await expect(page.getByTestId('deletion-notice')).toContainText(
    'deactivated within 24 hours and permanently deleted after 30 days',
  );
  // The session is already cleared while the notice is on screen, before OK is pressed.
  await expect.poll(() => storedSession(page)).toEqual({ token: null, login: 'false', search: null });
  // Three tries were made, but the two answered by faults do not count as deletions.
  expect((await hubControl()).deleted).toBe(1);
  await page.getByTestId('deletion-ok').click();
  await expect.poll(() => currentRoute(page)).toBe('/authPage');
  expect(await page.locator('[data-route]').count()).toBe(1);
});
