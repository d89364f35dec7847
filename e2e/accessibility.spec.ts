/**
 * Axe on every screen, sheet and dialog of the app (WCAG 2.2 A and AA, and axe's best practice),
 * and what the keyboard does in the overlays. A serious or critical finding fails the screen,
 * save the listed colours the brand gives that are not ours to change.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { onHome, pushRoute } from './account-support';
import { driverStep, openBooking } from './booking-support';
import { openTestPage } from './checkout-support';
import { patchUser, signedInContext } from './home-support';
import { currentRoute, expect, setDb, simJson, test } from './support';

// The tests find buttons by their Portuguese names ('Voltar', 'Conta', 'Fechar'), so the locale
// belongs to them as much as the screen size does. The zoom test at the end counts on this
// viewport too: its 195 by 422 is half of 390 by 844.
test.use({ locale: 'pt-BR', viewport: { width: 390, height: 844 } });

/**
 * The brand's own colours that fall short of 4.5:1 (text in them is drawn by the brand's rule,
 * not ours): each the rule, the element it is allowed on, and the text and background pair.
 */
const brandColours: ReadonlyArray<{ rule: string; element: string; fg: string; bg: string }> = [
  // The theme's grey text on the page background (4.49:1): the code page's notes and the
  // recovery page's (the same note under the same brand grey), the place
  // search's message, the cards page's note, the profile's values, the wallet's dates, the SOS
  // contacts' numbers.
  {
    rule: 'color-contrast',
    element:
      '[data-route="/verifyPage"], [data-route="/forgotPasswordPage"], [data-testid="search-message"], [data-route="/cardListWidget"], [data-testid="profile-row"], [data-testid="wallet-row"], [data-testid="sos-contact"]',
    fg: '#6b7280',
    bg: '#f8f5ff',
  },
  // The wallet's credit (green) and debit (red) amounts.
  { rule: 'color-contrast', element: '[data-testid="wallet-row-amount"]', fg: '#0bc333', bg: '#f8f5ff' },
  { rule: 'color-contrast', element: '[data-testid="wallet-row-amount"]', fg: '#fb270b', bg: '#f8f5ff' },
  // The trip lists' status labels: green, red.
  { rule: 'color-contrast', element: '[data-testid="status-label"]', fg: '#0bc333', bg: '#ffffff' },
  { rule: 'color-contrast', element: '[data-testid="status-label"]', fg: '#fb270b', bg: '#ffffff' },
  // The trip summary's red "Report Issue" bar.
  { rule: 'color-contrast', element: '[data-testid="report-issue"]', fg: '#fb270b', bg: '#ffffff' },
  // A closed ticket's chip: white on the red.
  { rule: 'color-contrast', element: '[data-testid="ticket-status-chip"]', fg: '#ffffff', bg: '#fb270b' },
];

/**
 * One element that broke one rule. `fg` and `bg` are set only where axe reports a colour pair. A
 * finding without them cannot match an entry of `brandColours`, so it is never excused as a brand
 * colour.
 */
type Finding = {
  rule: string;
  impact: string;
  target: string;
  html: string;
  summary: string;
  fg?: string;
  bg?: string;
};

/** Every finding of axe on what the page shows now. */
async function findings(page: Page): Promise<Finding[]> {
  // The scan takes the page as it stands and waits for nothing, so each caller first waits for
  // something that belongs to the screen it wants checked.
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'])
    // A control's name must hold its visible text (axe keeps this check among its experimental ones).
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // Axe groups elements under the rule they break. Flattening gives one finding per element, so a
  // rule broken by three buttons counts as three, and each can be judged against the brand list by
  // itself.
  return results.violations.flatMap((v) =>
    v.nodes.map((n) => {
      // The contrast check puts its measured colours in the data of the node's first `any` check.
      // For a rule without such a check the empty object stands in and both colours stay
      // undefined. The impact below falls back from the node to the rule and then to 'minor',
      // which does not fail a screen.
      const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      return {
        rule: v.id,
        impact: n.impact ?? v.impact ?? 'minor',
        target: n.target.join(' '),
        html: n.html,
        summary: n.failureSummary ?? '',
        fg: data.fgColor,
        bg: data.bgColor,
      };
    }),
  );
}

/** Whether `finding` is one of the brand's own colours on an element it is allowed on. */
async function isBrandColour(page: Page, finding: Finding): Promise<boolean> {
  // The element has to be looked up in the live page, so this must run while the scanned screen is
  // still up. After a navigation the finding's selector could match nothing or another element.
  for (const allowed of brandColours) {
    // Rule, text colour and background must all be equal, as strings, before the page is asked.
    // '#0bc333' on '#f8f5ff' goes on to the element check, while the same green on any background
    // not listed with it stays a failure.
    if (allowed.rule !== finding.rule || allowed.fg !== finding.fg || allowed.bg !== finding.bg) continue;
    // `closest` accepts the element itself or an ancestor, which is how a `data-route` entry
    // covers all the text of its page. A selector that finds nothing gives undefined, and the
    // loose comparison with null turns that into false.
    const matches = await page.evaluate(
      ({ target, element }) => document.querySelector(target)?.closest(element) != null,
      { target: finding.target, element: allowed.element },
    );
    // A miss moves on to the next entry instead of ending the search, because one colour pair can
    // be listed for several elements: '#fb270b' on '#ffffff' is there for the status label and
    // again for the report bar.
    if (matches) return true;
  }
  // Whatever no entry allows counts as ours and fails the screen.
  return false;
}

/**
 * Axe on the screen shown now: prints its counts (serious and critical, and all) and fails
 * softly on each serious or critical finding that is not a brand colour.
 */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // One scan feeds both the printed counts and the verdict, so the log line and the failure speak
  // of the same state of the page.
  const all = await findings(page);
  // Only these two impacts can fail a screen. Moderate and minor findings are counted and named in
  // the log line but never reach the assertion.
  const grave = all.filter((f) => f.impact === 'serious' || f.impact === 'critical');
  const ours: Finding[] = [];
  const brand: Finding[] = [];
  // The findings are sorted one at a time, each waiting for its answer from the page, so both
  // lists keep axe's order.
  for (const f of grave) ((await isBrandColour(page, f)) ? brand : ours).push(f);
  // Each excused colour is still printed, with the nearest test id around it, so the log shows
  // where the brand list was used. The name is empty when no ancestor has a test id.
  for (const f of brand) {
    const holder = await page.evaluate(
      (target) => document.querySelector(target)?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      f.target,
    );
    console.log(`  brand colour kept: ${f.rule} in ${holder}: ${f.fg ?? ''} on ${f.bg ?? ''}`);
  }
  // The set folds repeats: four elements breaking one moderate rule give a single "rule
  // (moderate)" entry, though all four are in the total count.
  const lesser = [...new Set(all.filter((f) => !grave.includes(f)).map((f) => `${f.rule} (${f.impact})`))];
  console.log(
    `axe ${screen}: serious/critical ${grave.length} (ours ${ours.length}), all ${all.length}${lesser.length ? ` — also ${lesser.join(', ')}` : ''}`,
  );
  // Each failure carries what is needed to find it without running the test again: rule, selector,
  // the first 200 characters of the markup, the colours if there are any, and axe's own
  // explanation.
  const listed = ours.map(
    (f) => `${f.rule}: ${f.target} ${f.html.slice(0, 200)} ${f.fg ?? ''} ${f.bg ?? ''} — ${f.summary}`,
  );
  // A soft expectation marks the test as failed but lets it go on, so one run reports on every
  // later screen of a long walk. Comparing the list with an empty one puts the findings themselves
  // in the report.
  expect.soft(listed, `${screen}:\n${listed.join('\n')}`).toEqual([]);
}

/** Tabs `presses` times and records whether the focus stayed inside `container` every time. */
async function tabStaysInside(
  page: Page,
  selector: string,
  presses: number,
  shift = false,
): Promise<string[]> {
  // Holds one description per press that landed outside, so an empty result means the focus was
  // held each time. The callers compare it with an empty list.
  const escapes: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    // This function runs in the browser and cannot see the test's variables, so the selector is
    // handed over as an argument. If nothing matches it, each press counts as an escape, and a
    // dialog that has closed cannot pass as one that holds the focus.
    const where = await page.evaluate((sel) => {
      const container = document.querySelector(sel);
      const active = document.activeElement;
      if (container && active && container.contains(active)) return null;
      // The text names the element that took the focus by tag, id and label, or by up to 30
      // characters of its text when it has no label. The space after the tag keeps it non-empty,
      // so the check below records even an element with neither.
      return active
        ? `${active.tagName.toLowerCase()}${active.id ? `#${active.id}` : ''} ${active.getAttribute('aria-label') ?? active.textContent?.slice(0, 30) ?? ''}`
        : 'nothing';
    }, selector);
    if (where) escapes.push(where);
  }
  return escapes;
}

/**
 * Signs the context in with the app's own language set to Portuguese, to go with the locale above.
 * Each test that uses it calls it before its first navigation, so the app already finds the
 * session when it loads. `dark` is passed through for the dark theme test.
 */
async function signedInPt(page: Page, options: { dark?: boolean } = {}): Promise<void> {
  await signedInContext(page.context(), { ...options, language: 'pt' });
}

/** The page on top of the stack. */
const topPage = (page: Page) => page.locator('[data-route][data-current="true"]');

/** The back button of the page on top, and the page under it. */
async function back(page: Page, to: string): Promise<void> {
  // The search is limited to the page on top because pages below it in the stack may have a button
  // of the same name. `first` is there because Playwright refuses to click a locator that matches
  // more than one element.
  await topPage(page).getByRole('button', { name: 'Voltar' }).first().click();
  // The route changes some time after the click, so it is polled. `to` must be the page directly
  // below, or the poll runs out and the test fails.
  await expect.poll(() => currentRoute(page)).toBe(to);
}

/** Home, then the account hub through the home screen's account button. */
async function openHub(page: Page): Promise<void> {
  // Starting from home each time makes this usable from a deeper page: the account test calls it a
  // second time after the profile pages.
  await onHome(page);
  await page.getByRole('button', { name: 'Conta' }).first().click();
  await expect.poll(() => currentRoute(page)).toBe('/accountPage');
  await expect(page.getByTestId('hub-profile-card')).toBeVisible();
}

/** Closes the overlay on top with the keyboard. */
async function escape(page: Page, overlay: string): Promise<void> {
  // The wait is for the overlay to leave the document, not merely to be hidden. Otherwise a sheet
  // still closing could be scanned with the next screen or catch the next click.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId(overlay)).toHaveCount(0);
}

// Nothing is seeded here, so the app starts from its language page and the test walks each
// first-start screen in order. Every step waits for the new route before scanning, or axe could
// still see the previous page.
test('first start and sign-in screens: language, onboarding, sign-in, code', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/chooseLanguage');
  await expectAccessible(page, 'language');
  await page.getByTestId('language-confirm').click();
  await expect.poll(() => currentRoute(page)).toBe('/landingPage');
  await expectAccessible(page, 'onboarding');
  await page.getByTestId('onboarding-continue').click();
  await expect.poll(() => currentRoute(page)).toBe('/authPage');
  await expectAccessible(page, 'sign-in');
  await page.getByTestId('email-or-mobile').locator('input').fill('11912345678');
  await page.getByTestId('auth-continue').click();
  await expect.poll(() => currentRoute(page)).toBe('/verifyPage');
  await expectAccessible(page, 'code');
  // The code to type is read from the simulator at run time instead of being written here, so the
  // test follows whatever code the simulator holds.
  const { demoOtp } = (await simJson('GET', '/__control/auth')) as { demoOtp: string };
  await page.getByTestId('otp-field').fill(demoOtp);
  await page.getByTestId('verify-main').click();
  // This number leads on to registration rather than home, which is what brings the register page
  // within reach of the test.
  await expect.poll(() => currentRoute(page)).toBe('/registerPage');
  await expect(page.getByTestId('register-submit')).toBeVisible();
  await expectAccessible(page, 'register');
});

test('the forgotten password and the forced update', async ({ page }) => {
  // A returning device: language chosen, onboarding done, nobody signed in.
  await page.addInitScript(() => {
    // An init script runs on every load, and this test loads the app twice. The mark in
    // sessionStorage outlives a reload in the same tab, so the second load does not overwrite what
    // the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // On the web, Capacitor's Preferences keep their values in localStorage under this prefix. The
    // key names, spelling included, have to be the ones the app reads, or it would start at the
    // language page again.
    localStorage.setItem('CapacitorStorage.choosenLanguage', 'pt');
    localStorage.setItem('CapacitorStorage.direction', 'ltr');
    localStorage.setItem('CapacitorStorage.landing', 'true');
  });
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/authPage');
  await page.getByTestId('email-or-mobile').locator('input').fill('ana@example.com');
  await page.getByTestId('auth-continue').click();
  await expect.poll(() => currentRoute(page)).toBe('/verifyPage');
  await page.getByTestId('forget-password').click();
  await expect.poll(() => currentRoute(page)).toBe('/forgotPasswordPage');
  await expect(page.getByTestId('forgot-confirm')).toBeVisible();
  await expectAccessible(page, 'forgot password');

  // The minimum version is raised only after the password pages are scanned, since the update
  // dialog would be in their way. The reload that follows makes the app start with the new value,
  // and 99.0.0 is meant to be above the running version.
  await setDb('tenants/demo/app_version_passageiro/android', {
    min_version: '99.0.0',
    store_url: 'https://store.example/app',
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'ATUALIZAR AGORA' })).toBeVisible();
  await expectAccessible(page, 'update dialog');
});

test('home, destination search, booking and its sheets, waiting, on-ride, SOS, invoice, tip', async ({
  page,
}) => {
  // One test walks the whole trip with an axe scan at each stop, which needs more than
  // Playwright's default limit of 30 seconds.
  test.setTimeout(120_000);
  await signedInPt(page);
  // The search for a driver must outlast the scans of the waiting sheet and of the cancel
  // confirmation. With the 5 seconds that the no-driver test below relies on, it could run out
  // before the driver accepts.
  await patchUser({ maximum_time_for_find_drivers_for_regular_ride: 120 });
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/homePage');
  // The address appears once the position has been found and looked up, so waiting for it keeps a
  // half-filled home screen from being scanned. Either name is accepted for the same spot.
  await expect(page.getByTestId('pickup-address')).toContainText(
    /Museu de Arte de São Paulo|Avenida Paulista/,
  );
  await expectAccessible(page, 'home');

  await page.getByTestId('where-to').click();
  await expect.poll(() => currentRoute(page)).toBe('/destinationPage');
  await page.getByTestId('destination-field-1').locator('input').fill('Parque Ibirapuera');
  await expect(page.getByTestId('search-result').first()).toBeVisible();
  await expectAccessible(page, 'destination search');

  await openBooking(page);
  await expectAccessible(page, 'booking');

  await page.getByTestId('booking-payment-tile').click();
  await expect(page.getByTestId('payment-sheet')).toBeVisible();
  await expectAccessible(page, 'payment-method sheet');
  // The keyboard stays in the sheet both ways round.
  expect.soft(await tabStaysInside(page, '[role="dialog"]', 8)).toEqual([]);
  // The last argument turns the presses into Shift+Tab. Going backwards matters because focus can
  // leave a sheet over its first control as well as over its last.
  expect.soft(await tabStaysInside(page, '[role="dialog"]', 8, true)).toEqual([]);
  await escape(page, 'payment-sheet');

  // The chip pulses for ever: it never stands still the way Playwright waits for.
  await page.getByTestId('booking-schedule-chip').click({ force: true });
  await expect(page.getByTestId('schedule-sheet')).toBeVisible();
  await expectAccessible(page, 'schedule sheet');
  await escape(page, 'schedule-sheet');

  await page.getByTestId('booking-coupon-tile').click();
  await expect(page.getByTestId('coupon-sheet')).toBeVisible();
  await expectAccessible(page, 'coupon sheet');
  await escape(page, 'coupon-sheet');

  await page.getByTestId('booking-preference-tile').click();
  await expect(page.getByTestId('preference-sheet')).toBeVisible();
  await expectAccessible(page, 'preferences sheet');
  await page.getByTestId('preference-cancel').click();
  await expect(page.getByTestId('preference-sheet')).toHaveCount(0);

  await page.getByTestId('booking-instructions-tile').click();
  await expect(page.getByTestId('instruction-sheet')).toBeVisible();
  await expectAccessible(page, 'instructions sheet');
  await escape(page, 'instruction-sheet');

  await page.getByTestId('booking-main-button').click();
  await expect(page.getByTestId('waiting-sheet')).toBeVisible();
  await expectAccessible(page, 'waiting sheet');
  await page.getByTestId('waiting-cancel').click();
  await expect(page.getByTestId('cancel-confirmation')).toBeVisible();
  await expectAccessible(page, 'cancel confirmation');
  // Stepping back out of the confirmation keeps the request alive. The driver step that follows
  // needs it, as there would be nothing to accept after a real cancel.
  await page.getByTestId('cancel-confirm-back').click();
  await expect(page.getByTestId('cancel-confirmation')).toHaveCount(0);

  // Each call moves the simulated trip on by one step, so the number of calls decides which sheet
  // is up. The walk uses eight in all: one here, four before the SOS sheet and three to the end.
  await driverStep(); // accept
  await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'onTrip');
  await expect(page.getByTestId('booking-on-ride-sheet')).toBeVisible();
  await expectAccessible(page, 'on-ride sheet');
  await page.getByTestId('on-ride-cancel').click();
  await expect(page.getByTestId('cancel-reasons-sheet')).toBeVisible();
  await expectAccessible(page, 'cancel reasons sheet');
  // The reasons are opened only to be scanned. Going back leaves the trip running for the steps
  // below.
  await page.getByTestId('cancel-reasons-back').click();
  await expect(page.getByTestId('cancel-reasons-sheet')).toHaveCount(0);

  for (let i = 0; i < 4; i++) await driverStep(); // drive, drive, arrive, start
  await page.getByTestId('booking-sos').click();
  await expect(page.getByTestId('sos-sheet')).toBeVisible();
  await expectAccessible(page, 'SOS sheet');
  await escape(page, 'sos-sheet');

  // These steps finish the ride, and the app is expected to move to the invoice by itself, with no
  // click from the test.
  for (let i = 0; i < 3; i++) await driverStep(); // to the completed trip
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/invoicePage');
  const tip = page.getByTestId('tip-dialog');
  await expect(tip).toBeVisible();
  // The tip dialog lies over the invoice, so it is scanned first. The invoice has its own scan
  // after a tip has closed the dialog.
  await expectAccessible(page, 'tip dialog');
  expect.soft(await tabStaysInside(page, '[role="dialog"]', 10)).toEqual([]);
  expect.soft(await tabStaysInside(page, '[role="dialog"]', 10, true)).toEqual([]);
  // The tip dialog stays until a tip is given: Escape leaves it up.
  await page.keyboard.press('Escape');
  await expect(tip).toBeVisible();
  await tip.getByTestId('tip-amount').locator('input').fill('5');
  await tip.getByTestId('tip-add').click();
  await expect(tip).toHaveCount(0);
  await expectAccessible(page, 'invoice');
  await page.getByTestId('invoice-settle').click();
  await expect(page.getByTestId('invoice-method-sheet')).toBeVisible();
  await expectAccessible(page, 'invoice payment-method sheet');
});

test('the location request on home; the search that finds no driver', async ({ page }) => {
  await signedInPt(page);
  // The permissions are dropped after the sign-in and before the first load, so that home starts
  // without access to the position and shows its request.
  await page.context().clearPermissions();
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/homePage');
  const dialog = page.getByTestId('location-permission-dialog');
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'location-permission dialog');
  await dialog.getByRole('button', { name: 'Fechar' }).click();
  await expect(dialog).toHaveCount(0);

  // Clearing took away all the context's grants, so the position is allowed again before a booking
  // is opened.
  await page.context().grantPermissions(['geolocation']);
  // The passenger's search time is 5 s: it runs out.
  await openBooking(page);
  await page.getByTestId('booking-main-button').click();
  // The wait is 15 seconds because the sheet appears only after the 5-second search is over, and
  // that alone would use up Playwright's default of 5 seconds for an expectation.
  await expect(page.getByTestId('no-driver-sheet')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'no-driver sheet');
});

test('a route too long: the distance sheet', async ({ page }) => {
  // The limits are lowered before the booking is opened, so the trip to the park is already over
  // them when its route is worked out. `quoted: false` below goes with this, as the distance sheet
  // is expected in place of the usual choice of rides.
  await simJson('PUT', '/__control/booking/quote', { maxDistance: 100, maxOutstationDistance: 100 });
  await signedInPt(page);
  await openBooking(page, 'Parque Ibirapuera', { quoted: false });
  const distance = page.getByTestId('distance-sheet');
  await expect(distance.getByTestId('distance-sheet-no')).toBeVisible();
  await expectAccessible(page, 'distance sheet');
  // Accepting does not close the sheet but changes what it holds, so the same sheet is scanned in
  // both states. The new button is the sign that the second one is up.
  await distance.getByTestId('distance-sheet-yes').click();
  await expect(distance.getByTestId('distance-sheet-button')).toBeVisible();
  await expectAccessible(page, 'distance sheet, outstation');
});

test('the bidding sheets: the offer, the search, the bids, the cancel', async ({ page }) => {
  test.setTimeout(90_000);
  await simJson('PUT', '/__control/booking/quote', { dispatch: ['bidding', 'bidding'] });
  // Both search times are raised so that neither the request nor the bidding runs out during the
  // scans. The bidding time is given as a string and the regular one as a number.
  await patchUser({
    maximum_time_for_find_drivers_for_regular_ride: 120,
    maximum_time_for_find_drivers_for_bitting_ride: '90',
  });
  await signedInPt(page);
  await openBooking(page);
  await page.getByTestId('booking-main-button').click();
  const offer = page.getByTestId('bidding-offer-sheet');
  await expect(offer.getByTestId('bid-fare-field')).toBeVisible();
  await expectAccessible(page, 'bidding offer sheet');
  await offer.getByTestId('bid-create-request').click();
  await expect(offer).toHaveCount(0);
  // The sheet leaving is not enough to go by: the phase on the booking page tells that the request
  // was made and the search for bids has begun.
  await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'bidSearch');
  await expectAccessible(page, 'bidding search sheet');
  await page.getByTestId('bid-cancel').click();
  await expect(page.getByTestId('bid-cancel-confirm')).toBeVisible();
  await expectAccessible(page, 'bidding cancel confirmation');
  // Backing out keeps the search open, which the bids offered next depend on.
  await page.getByTestId('bid-cancel-back').click();
  await expect(page.getByTestId('bid-cancel-confirm')).toHaveCount(0);
  // The offers are posted one after the other, each awaited, so they reach the simulator in this
  // order. The two drivers differ, so each offer gives a row of its own.
  for (const [driverId, ageSeconds] of [
    [41, 10],
    [31, 5],
  ] as const)
    await simJson('POST', '/__control/booking/bids/offer', { driverId, ageSeconds });
  // Other parts of the bidding sheets also have test ids that begin with "bid-", such as the
  // cancel button and the fare field. Asking for `li` leaves the rows of the list, one per driver.
  await expect(page.locator('li[data-testid^="bid-"]')).toHaveCount(2);
  await expectAccessible(page, 'bidding bids');
});

test('the checkout sheet: the choice, the PIX code, the card form; the rental packages', async ({ page }) => {
  await signedInPt(page);
  // The unpaid request is written before the test page opens with the same id, so the checkout has
  // a record to work on from the start.
  await setDb('tenants/demo/requests/REQ_E2E', { request_number: 'REQ_000777', is_user_paid: false });
  await openTestPage(page, { requestId: 'REQ_E2E', userId: '1' });
  const sheet = page.getByTestId('checkout-sheet');
  await page.getByTestId('open-checkout').click();
  await expect(sheet.getByTestId('checkout-amount')).toBeVisible();
  await expectAccessible(page, 'checkout sheet');
  // The card form is opened only to be scanned. The choice then goes to PIX, and the wait for the
  // QR image makes sure that the code itself is there when axe runs.
  await sheet.getByRole('radio', { name: 'Cartão' }).click();
  await expect(sheet.getByTestId('card-panel')).toBeVisible();
  await expectAccessible(page, 'checkout card form');
  await sheet.getByRole('radio', { name: 'PIX' }).click();
  await sheet.getByTestId('checkout-continue').click();
  await expect(sheet.getByTestId('pix-panel').getByTestId('pix-qr-image')).toBeVisible();
  await expectAccessible(page, 'checkout PIX code');

  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/homePage');
  // The service cards share one test id, so the rental one is picked by its Portuguese label.
  await page.getByTestId('service-card').filter({ hasText: 'Aluguel' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/confirmLocationPage');
  await expect(page.getByTestId('confirm-location-address')).toContainText('Museu de Arte de São Paulo');
  await expectAccessible(page, 'confirm location');
  await page.getByTestId('confirm-location-button').click();
  await expect.poll(() => currentRoute(page)).toBe('/booking');
  await expect(page.getByTestId('rental-package-tile').first()).toBeVisible();
  await expectAccessible(page, 'rental package sheet');
});

test('account hub, profile, settings, notifications, history, trip summary, tickets', async ({ page }) => {
  test.setTimeout(120_000);
  await signedInPt(page);
  await openHub(page);
  await expectAccessible(page, 'account hub');

  await page.getByTestId('hub-profile-card').click();
  await expect.poll(() => currentRoute(page)).toBe('/profileInfoPage');
  await expect(page.getByTestId('profile-name')).toBeVisible();
  await expectAccessible(page, 'profile');
  await page.getByTestId('profile-row').first().click();
  await expect.poll(() => currentRoute(page)).toBe('/UpdateDetails');
  await expectAccessible(page, 'update details');
  await back(page, '/profileInfoPage');
  // The profile was left on its own page, so the hub is opened afresh through home before the next
  // row is tried.
  await openHub(page);

  await page.getByTestId('hub-row-notifications').click();
  await expect.poll(() => currentRoute(page)).toBe('/notification');
  await expect(page.getByTestId('notification-card').first()).toBeVisible();
  await expectAccessible(page, 'notifications');
  await back(page, '/accountPage');
  await page.getByTestId('hub-row-referral').click();
  await expect.poll(() => currentRoute(page)).toBe('/ReferralPage');
  await expect(page.getByTestId('referral-code')).toBeVisible();
  await expectAccessible(page, 'referral');
  await back(page, '/accountPage');

  await page.getByTestId('hub-row-settings').click();
  await expect.poll(() => currentRoute(page)).toBe('/settingsPage');
  await expect(page.getByTestId('settings-version')).toBeVisible();
  await expectAccessible(page, 'settings');
  // The dialog is opened for its scan and then dismissed with Escape. Confirming would end the
  // session that the rest of this test needs, and the same goes for the delete-account dialog
  // further down.
  await page.getByTestId('settings-logout').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'sign-out dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByTestId('settings-faq').click();
  await expect(page.getByTestId('faq-entry').first()).toBeVisible();
  await expectAccessible(page, 'questions');
  await back(page, '/settingsPage');
  await page.getByTestId('settings-privacy').click();
  await expect.poll(() => currentRoute(page)).toBe('/termsPrivacyPolicyViewPage');
  await expect(page.getByTestId('policy-text')).toBeVisible();
  await expectAccessible(page, 'privacy policy');
  await back(page, '/settingsPage');
  await page.getByTestId('settings-delete').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'delete-account dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // These pages are opened directly with the arguments they expect, which saves the walk through
  // the menus. The name of the arguments' type is passed along with the plain values.
  await pushRoute(page, '/historyPage', 'HistoryPageArguments', { enableSupportTicketFeature: '1' });
  await expect(page.getByTestId('history-card').first()).toBeVisible();
  await expectAccessible(page, 'history');
  await page.getByTestId('history-card').first().click();
  await expect.poll(() => currentRoute(page)).toBe('/historytripsummary');
  await expect(page.getByTestId('report-issue')).toBeVisible();
  await expectAccessible(page, 'trip summary');
  await page.getByTestId('report-issue').click();
  await expect(page.getByTestId('create-ticket-sheet')).toBeVisible();
  await expectAccessible(page, 'new ticket sheet');
  await escape(page, 'create-ticket-sheet');

  await pushRoute(page, '/supportTicketPage', 'SupportTicketPageArguments', {
    isFromTrip: false,
    requestId: '',
  });
  await expect(page.getByTestId('ticket-card').first()).toBeVisible();
  await expectAccessible(page, 'tickets');
  await page.getByTestId('ticket-card').first().click();
  await expect.poll(() => currentRoute(page)).toBe('/viewTicketPage');
  await expect(page.getByTestId('reply-box')).toBeVisible();
  await expectAccessible(page, 'ticket');

  await pushRoute(page, '/outstationHistory', 'OutstationHistoryPageArguments', { isFromBooking: false });
  await expectAccessible(page, 'outstation history');
  await pushRoute(page, '/complaintPage', 'ComplaintPageArguments', {});
  await expectAccessible(page, 'complaint');
});

test('wallet and its sheets, cards, SOS contacts, the operator chat, favourite places, review', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signedInPt(page);
  await onHome(page);
  // Opens an account page through the navigator that the app exposes on the global object, with
  // the wanted route as an argument. The push is not awaited. The poll on the current route does
  // the waiting, and it is also what fails if the navigator is absent, since the optional call
  // would then do nothing.
  const open = async (route: string) => {
    await page.evaluate((name) => {
      const navigator = (
        globalThis as { __appNavigator?: { pushNamed(name: string, args: unknown): Promise<unknown> } }
      ).__appNavigator;
      void navigator?.pushNamed('/__accountRoute', { route: name });
    }, route);
    await expect.poll(() => currentRoute(page)).toBe(route);
  };
  await open('/walletHistory');
  await expect(page.getByTestId('wallet-row').first()).toBeVisible();
  await expectAccessible(page, 'wallet');
  await topPage(page)
    .getByRole('button', { name: /Adicionar/ })
    .click();
  await expect(page.getByTestId('add-money-sheet')).toBeVisible();
  await expectAccessible(page, 'top-up sheet');
  await escape(page, 'add-money-sheet');
  // The transfer button need not be there, so its sheet is scanned only when the wallet offers it.
  // `count` answers at once without waiting, which is why it is read after the wallet's rows have
  // shown.
  const transfer = topPage(page).getByRole('button', { name: /Transferir/ });
  if (await transfer.count()) {
    await transfer.click();
    await expect(page.getByTestId('transfer-sheet')).toBeVisible();
    await expectAccessible(page, 'transfer sheet');
    await escape(page, 'transfer-sheet');
  }

  await open('/cardListWidget');
  await expect(page.getByTestId('add-card')).toBeVisible();
  await expectAccessible(page, 'cards');
  await page.getByTestId('add-card').click();
  await expect(page.getByTestId('add-card-sheet')).toBeVisible();
  await expectAccessible(page, 'add-card sheet');
  await escape(page, 'add-card-sheet');

  await open('/sosPage');
  await expect(page.getByTestId('sos-add-contact')).toBeVisible();
  await expectAccessible(page, 'SOS contacts');

  await open('/adminchat');
  await expectAccessible(page, 'operator chat');

  await open('/favoriteLocation');
  await expectAccessible(page, 'favourite places');

  // The simulator's trip is marked completed under the same id that the review page gets as its
  // `requestId` below. Change the two together.
  await simJson('PUT', '/__control/home/on-trip', {
    status: 'completed',
    id: '9a3e5c71-2b4d-4f6a-8c1e-7d0b2a4f6e19',
  });
  await pushRoute(page, '/reviewPage', 'ReviewPageArguments', {
    requestId: '9a3e5c71-2b4d-4f6a-8c1e-7d0b2a4f6e19',
    requestNumber: 'REQ_000123',
    driverData: {
      name: 'Carlos Motorista',
      profilePicture: '',
      carNumber: 'ABC1D23',
      carMakeName: 'Fiat',
      carModelName: 'Uno',
    },
  });
  await expect(page.getByTestId('review-star-4')).toBeVisible();
  await expectAccessible(page, 'review');
});

// The brand list holds fixed pairs of text and background, so text drawn on a dark background that
// is not in it gets no exemption here.
test('the dark theme: home, booking and the hub', async ({ page }) => {
  await signedInPt(page, { dark: true });
  await openBooking(page);
  await expectAccessible(page, 'booking, dark');
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/homePage');
  await expectAccessible(page, 'home, dark');
  await page.getByRole('button', { name: 'Conta' }).first().click();
  await expect(page.getByTestId('hub-profile-card')).toBeVisible();
  await expectAccessible(page, 'account hub, dark');
});

/** The elements of `locator` whose text is cut (wider than its box) or that run off the screen. */
async function cutOrOff(locator: Locator): Promise<string[]> {
  // The elements are read at once, without waiting, so the caller must have let the layout settle.
  // The result holds the text of each offending element, and an empty list means that none was
  // found.
  return locator.evaluateAll((els) =>
    els.flatMap((el) => {
      const box = el.getBoundingClientRect();
      // Both widths are whole numbers after rounding, so one pixel of difference is tolerated: 101
      // in a box of 100 passes, 102 counts as cut.
      const cut = el.scrollWidth > el.clientWidth + 1;
      // Box edges can be fractions, hence the half pixel. On a screen 195 wide, a right edge at
      // 195.4 is still on it and one at 195.6 is off.
      const off = box.right > window.innerWidth + 0.5 || box.left < -0.5;
      return cut || off ? [`${el.textContent ?? ''}${cut ? ' cut' : ''}${off ? ' off screen' : ''}`] : [];
    }),
  );
}

// Zooming to 200 % halves the room in CSS pixels, so it is imitated by a viewport of half the
// size. The name goes into the test's title, which must differ between the two runs.
for (const { name, viewport } of [
  { name: 'at 200 % zoom', viewport: { width: 195, height: 422 } },
  { name: 'at 320 px', viewport: { width: 320, height: 640 } },
]) {
  test(`the booking's texts and the card form ${name} wrap or stay whole`, async ({ page }, testInfo) => {
    await signedInPt(page);
    await openBooking(page);
    // Zoomed (or narrowed) on the booking page.
    await page.setViewportSize(viewport);
    await expect(page.getByTestId('eta-name').first()).toBeVisible();
    const booking = page.getByTestId('booking-page');
    // Soft, so that the card form further down is still measured when a text of the booking page
    // is cut.
    expect
      .soft(
        await cutOrOff(
          booking.locator(
            [
              '[data-testid="booking-schedule-chip"] span',
              '[data-testid="eta-name"]',
              '[data-testid="booking-payment-tile"] span',
              '[data-testid="booking-preference-tile"] span',
              '[data-testid="booking-coupon-tile"] span',
              '[data-testid="booking-instructions-tile"] span',
              '[data-testid="booking-main-button"]',
            ].join(', '),
          ),
        ),
      )
      .toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('booking.png'), animations: 'disabled' });
    await page.getByTestId('booking-payment-tile').click();
    // Another payment method changes the label in the tile, so the tile is measured again. The
    // wait for the new text keeps the old label from being measured.
    await page.getByTestId('payment-option-dizor').click();
    await expect(page.getByTestId('booking-payment-tile')).toContainText('Cartão/Pix');
    expect.soft(await cutOrOff(booking.locator('[data-testid="booking-payment-tile"] span'))).toEqual([]);

    await page.evaluate(() => {
      const navigator = (
        globalThis as { __appNavigator?: { pushNamed(name: string, args: unknown): Promise<unknown> } }
      ).__appNavigator;
      void navigator?.pushNamed('/__accountRoute', { route: '/cardListWidget' });
    });
    await page.getByTestId('add-card').click();
    const number = page.getByTestId('add-card-sheet').locator('input[name="number"]');
    await expect(number).toBeVisible();
    // The field is as wide as its placeholder, which is its only label on screen.
    const room = await number.evaluate((input: HTMLInputElement) => {
      // A hidden overflow of the placeholder cannot be read from the field directly, so its text
      // is laid out in a span with the field's own font. `pre` keeps it on one line and keeps its
      // spaces, which gives the full width it needs.
      const probe = document.createElement('span');
      probe.style.font = getComputedStyle(input).font;
      probe.style.whiteSpace = 'pre';
      probe.textContent = input.placeholder;
      document.body.append(probe);
      // The width has to be taken while the span is in the document, since a detached element
      // measures 0.
      const needed = probe.getBoundingClientRect().width;
      probe.remove();
      return { needed, has: input.clientWidth };
    });
    expect(room.has).toBeGreaterThanOrEqual(room.needed);
  });
}
