/*
 * Drives the sign-in flow against the simulator: a complete first start with registration,
 * sign-ins of existing accounts by e-mail and by number, a refused code, and a login that fails in
 * three ways. The first test begins with nothing stored and builds its own picture to upload,
 * while the others seed the storage of a returning device and start at /authPage. What the app
 * shows is checked on the page, and the registered passenger also in the simulator's own record.
 */
import type { Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { collectConsoleErrors, currentRoute, expect, injectFault, simUrl, test } from './support';

/** A tiny valid PNG (solid colour) to upload as the profile picture. */
function pngBytes(): Buffer {
  // The lookup table for the CRC-32 that PNG requires, with one entry per byte value. Each entry
  // is the byte run through eight shift steps, with the polynomial mixed in whenever the lowest
  // bit is set.
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    // The mask keeps the index between 0 and 255, so the lookup finds an entry each time and the
    // `?? 0` is there for the type checker.
    for (const b of buf) c = (table[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
    // XOR gives a signed 32-bit number in JavaScript. The `>>> 0` makes it unsigned, because
    // writeUInt32BE throws on a negative value.
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out one PNG chunk: four bytes of length, four of type, the data, four of CRC. The length
  // counts the data alone, but the CRC covers type and data. For the 13 bytes of IHDR the chunk is
  // 25 bytes long, with the CRC at offset 21; for the empty IEND it is 12.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const size = 8;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel and, in the next byte, colour type 2 (RGB), which is why a pixel takes
  // three bytes below. The last three header bytes stay zero: default compression and filtering,
  // no interlacing.
  header[8] = 8;
  header[9] = 2;
  const rows = Buffer.alloc((size * 3 + 1) * size, 0x80);
  // Each row starts with a filter byte, so a row is 8 * 3 + 1 = 25 bytes and the image 200. The
  // fill put 0x80 there too, which is no valid filter type; zero means the row is unfiltered.
  for (let y = 0; y < size; y++) rows[y * (size * 3 + 1)] = 0;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Asks the simulator for the code it accepts, so the test does not have to hold a copy of it.
 */
async function simDemoCode(): Promise<string> {
  const response = await fetch(`${simUrl}/__control/auth`);
  const body = (await response.json()) as { demoOtp: string };
  return body.demoOtp;
}

/** Starts as a returning device: language chosen, onboarding done, nobody signed in. */
async function startSignedOut(page: Page, language: string): Promise<void> {
  // The callback runs inside the page and cannot see `language`, so the value is handed over as
  // its argument. The flag in sessionStorage keeps a later load in the same tab from overwriting
  // what the app has stored since.
  await page.addInitScript((code) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.choosenLanguage', code);
    localStorage.setItem('CapacitorStorage.direction', 'ltr');
    localStorage.setItem('CapacitorStorage.landing', 'true');
  }, language);
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/authPage');
}

const entryField = (page: Page) => page.getByTestId('email-or-mobile').locator('input');
const toast = (page: Page) => page.getByTestId('app-toast');

async function continueWith(page: Page, text: string): Promise<void> {
  await entryField(page).fill(text);
  await page.getByTestId('auth-continue').click();
  await expect.poll(() => currentRoute(page)).toBe('/verifyPage');
}

test('a first start: language, onboarding, a new mobile number, its code, registration, then home for good', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('/loaderPage');

  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/chooseLanguage');
  // Nothing is stored yet, so this is the app's own preselection. It is confirmed unchanged, which
  // is why the onboarding heading below is expected in Portuguese.
  await expect(page.getByTestId('language-pt')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('language-confirm').click();

  await expect.poll(() => currentRoute(page)).toBe('/landingPage');
  const slides = page.getByTestId('onboarding-slides');
  await expect(slides.getByRole('heading').first()).toHaveText('SUA VIAGEM EM MINUTOS');
  // An image has a natural width of 0 until it has loaded, and keeps it when loading fails, so a
  // visible but broken picture would not pass.
  await expect.poll(() => slides.locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.getByTestId('onboarding-continue').click();

  await expect.poll(() => currentRoute(page)).toBe('/authPage');
  await entryField(page).fill('11912345678');
  await expect(page.getByTestId('country-chip')).toContainText('+55');
  await page.getByTestId('auth-continue').click();

  await expect.poll(() => currentRoute(page)).toBe('/verifyPage');
  await expect(page.getByTestId('resend-otp')).toContainText(/00:\d+/);
  await page.getByTestId('otp-field').fill(await simDemoCode());
  await page.getByTestId('verify-main').click();

  await expect.poll(() => currentRoute(page)).toBe('/registerPage');
  const mobile = page.getByTestId('register-mobile').locator('input');
  // The number typed at sign-in is carried over and locked, so the account is created for the
  // number whose code was just entered.
  await expect(mobile).toHaveValue('11912345678');
  await expect(mobile).toHaveAttribute('readonly', '');

  await page.getByTestId('register-photo').click();
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: pngBytes() });
  await expect(page.getByTestId('register-avatar')).toHaveAttribute('src', /^blob:/);

  await page.getByTestId('register-name').locator('input').fill('Carla Souza');
  // The optional e-mail, typed key by key as a passenger would.
  const email = page.getByTestId('register-email').locator('input');
  await email.pressSequentially('carla@example.com');
  await expect(email).toHaveValue('carla@example.com');
  await page.getByTestId('register-gender').getByRole('combobox').click();
  await page.getByRole('option').nth(1).click();
  await page.getByTestId('register-cpf').locator('input').fill('52998224725');
  // Only digits were typed; the field adds the punctuation itself, turning 52998224725 into
  // 529.982.247-25.
  await expect(page.getByTestId('register-cpf').locator('input')).toHaveValue('529.982.247-25');
  await page.getByTestId('register-password').locator('input').fill('segredo123');
  await page.getByTestId('register-submit').click();

  // The tenant's referral module is on: the referral screen comes first, with no way back.
  await expect.poll(() => currentRoute(page)).toBe('/refferalPage');
  await page.getByTestId('referral-skip').click();
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
  // Home is the only page left in the navigator, so there is no sign-in or registration screen
  // beneath it to go back to.
  expect(await page.locator('[data-route]').count()).toBe(1);

  const registered = (await (await fetch(`${simUrl}/__control/auth`)).json()) as {
    passengers: Array<{ mobile: string; name: string; email: string; cpf?: string; gender?: string }>;
  };
  expect(registered.passengers.find((p) => p.mobile === '11912345678')).toMatchObject({
    name: 'Carla Souza',
    email: 'carla@example.com',
  });

  // The session is stored: a new start goes from the loader straight to home.
  await page.reload();
  // This test installs no init script, so the reload finds just what the app itself has stored.
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/homePage');
  expect(errors).toEqual([]);
});

test('an existing passenger signs in by e-mail and password', async ({ page }) => {
  await startSignedOut(page, 'en');
  await continueWith(page, 'ana@example.com');
  await expect(page.getByTestId('verify-address')).toHaveText('ana@example.com');
  await page.getByTestId('verify-password').locator('input').fill('senha123');
  await page.getByTestId('verify-main').click();
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
  expect(await page.locator('[data-route]').count()).toBe(1);
});

test('an existing passenger types the number as it is written, "+55 (11) 98765-4321", and signs in', async ({
  page,
}) => {
  await startSignedOut(page, 'en');
  // The country code and the punctuation must both go: "+55 (11) 98765-4321" has the digits
  // 5511987654321, and without the leading 55 that is the 11987654321 expected on the next screen.
  await entryField(page).fill('+55 (11) 98765-4321');
  await expect(page.getByTestId('country-chip')).toContainText('+55');
  await page.getByTestId('auth-continue').click();
  await expect.poll(() => currentRoute(page)).toBe('/verifyPage');
  // The server knows the account by its digits: the password sign-in of an existing account.
  await expect(page.getByTestId('verify-address')).toHaveText('11987654321');
  await page.getByTestId('verify-password').locator('input').fill('senha123');
  await page.getByTestId('verify-main').click();
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
});

test('a wrong code is refused and the screen stays', async ({ page }) => {
  await startSignedOut(page, 'en');
  await continueWith(page, '11955554444');
  await page.getByTestId('otp-field').fill('000000');
  await page.getByTestId('verify-main').click();
  await expect(toast(page)).toHaveText('Please enter valid OTP');
  // The refused code is cleared, so the passenger can type a new one without deleting first.
  await expect(page.getByTestId('otp-field')).toHaveValue('');
  expect(await currentRoute(page)).toBe('/verifyPage');
});

test('a sign-in the server fails or never answers shows a message and ends the loading', async ({ page }) => {
  // The last step alone may wait 45 seconds for the client to give up, so the whole test needs a
  // longer limit.
  test.setTimeout(120_000);
  await startSignedOut(page, 'en');
  await continueWith(page, 'ana@example.com');
  const password = page.getByTestId('verify-password').locator('input');
  const login = page.getByTestId('verify-main');
  await password.fill('senha123');

  // An answer that cannot be read is not a wrong password.
  const unreachable = 'The server could not be reached or its answer could not be read. Please try again.';
  // A fault without `times` spoils a single answer. Each one is therefore injected just before the
  // click that is to meet it, and the next attempt starts clean.
  await injectFault({ method: 'POST', path: '/api/v1/user/login', nonJson: true });
  await login.click();
  await expect(toast(page)).toHaveText(unreachable);
  await expect(login).not.toHaveAttribute('aria-busy', 'true');

  await injectFault({ method: 'POST', path: '/api/v1/user/login', status: 500, body: { message: 'Server Error' } });
  await login.click();
  // This text also separates the two cases that share the `unreachable` message: once it has been
  // seen, the last check cannot be met by the toast of the first attempt.
  await expect(toast(page)).toHaveText('Server Error');
  await expect(login).not.toHaveAttribute('aria-busy', 'true');
  expect(await currentRoute(page)).toBe('/verifyPage');

  // No answer at all: the client gives up after its time-out.
  await injectFault({ method: 'POST', path: '/api/v1/user/login', timeout: true });
  await login.click();
  // Seeing the button busy first gives the final check its meaning: the loading did start, and
  // then ended.
  await expect(login).toHaveAttribute('aria-busy', 'true');
  await expect(toast(page)).toHaveText(unreachable, { timeout: 45_000 });
  await expect(login).not.toHaveAttribute('aria-busy', 'true');
  expect(await currentRoute(page)).toBe('/verifyPage');
});
