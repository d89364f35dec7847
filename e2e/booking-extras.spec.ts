/*
 * Checks that a coupon, a ride preference and the typed instructions change the fare and reach the
 * server. The tests read the quoted price first and derive later amounts from it, so no base fare
 * is fixed here. What the page shows is compared with the request bodies the simulator recorded,
 * always the newest one for a quote. `chargedAmount` opens the checkout only to read its amount
 * and closes it again, so the coupon test can call it between steps.
 */
import type { Page } from '@playwright/test';
import { openBooking, seenRequests } from './booking-support';
import { signedInContext } from './home-support';
import { expect, test } from './support';

test.use({ locale: 'en-US' });

/**
 * Keeps digits and dots only: "R$ 23.50" gives 23.5. A decimal comma would be dropped, turning
 * "23,50" into 2350, so the prices read here need a decimal dot.
 */
const money = (text: string): number => Number(text.replace(/[^\d.]/g, ''));

/**
 * The amount the in-app payment would charge for the selected type, read from the checkout,
 * which is then closed. A new quote chooses the first method again, so the app's own is chosen.
 */
async function chargedAmount(page: Page): Promise<string> {
  const tile = page.getByTestId('booking-payment-tile');
  if (!(await tile.innerText()).includes('Cartão/Pix')) {
    await tile.click();
    await page.getByTestId('payment-option-dizor').locator('input').click();
    await expect(tile).toContainText('Cartão/Pix');
  }
  await page.getByTestId('booking-main-button').click();
  const amount = await page.getByTestId('checkout-amount').innerText();
  await page.getByTestId('checkout-sheet').getByRole('button', { name: 'Fechar' }).first().click();
  // Callers go on to press tiles of the booking screen, so the sheet has to be gone before this
  // returns.
  await expect(page.getByTestId('checkout-sheet')).toHaveCount(0);
  return amount;
}

test('a coupon refused, applied and removed on a normal booking: the discount and the fare follow, the preferences stay in every quote', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await openBooking(page);
  const mini = page.getByTestId('eta-tile').first();
  const total = money(await mini.getByTestId('eta-price').innerText());

  // A confirmed preference first: the coupon's quotes carry it too.
  await page.getByTestId('booking-preference-tile').click();
  await page.getByTestId('preference-row-2').locator('input').check();
  await page.getByTestId('preference-confirm').click();
  // The price changes only when the new quote is in, so this also waits for it. With a first fare
  // of 20.00 the tile must show R$ 23.00.
  await expect(mini.getByTestId('eta-price')).toHaveText(`R$ ${(total + 3).toFixed(2)}`);
  const withLuggage = total + 3;

  expect(await chargedAmount(page)).toBe(`R$ ${withLuggage.toFixed(2)}`);

  // Counted before the sheet opens, so that the check after the empty submit proves it was stopped
  // in the page without asking for a quote.
  const quotesBefore = (await seenRequests('request/eta')).length;
  await page.getByTestId('booking-coupon-tile').click();
  const sheet = page.getByTestId('coupon-sheet');
  await sheet.getByTestId('coupon-button').click();
  await expect(sheet.getByTestId('coupon-error')).toHaveText('Please enter the credentials');
  expect(await seenRequests('request/eta')).toHaveLength(quotesBefore);
  const field = sheet.getByTestId('coupon-field').locator('input');
  await field.fill('VENCIDO');
  // Typing alone clears the message; the button has not been pressed again yet.
  await expect(sheet.getByTestId('coupon-error')).toHaveCount(0);
  await sheet.getByTestId('coupon-button').click();
  // A code the server refuses ends differently from an empty field: the sheet closes and the
  // reason appears in a toast.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('app-toast')).toHaveText('O código promocional expirou.');

  // Reopened, the sheet shows no old error; the valid code discounts the fare.
  await page.getByTestId('booking-coupon-tile').click();
  await expect(sheet.getByTestId('coupon-error')).toHaveCount(0);
  await sheet.getByTestId('coupon-field').locator('input').fill('desconto10');
  await sheet.getByTestId('coupon-button').click();
  await expect(mini).toContainText('Desconto');
  // Read only after the discount is on the tile; earlier, the newest recorded quote could still be
  // the one without the code.
  const applied = (await seenRequests('request/eta')).at(-1)?.body;
  expect(applied).toMatchObject({ promo_code: 'desconto10', preferences: '[2]' });
  expect(applied).not.toHaveProperty('vehicle_type');
  // Ten per cent off the fare with the preference included, rounded to cents: 23.33 gives 20.997
  // and so 21.00.
  const discounted = Math.round(withLuggage * 0.9 * 100) / 100;
  expect(await chargedAmount(page)).toBe(`R$ ${discounted.toFixed(2)}`);

  // While applied the sheet offers "Remove"; removing it quotes without the code.
  await page.getByTestId('booking-coupon-tile').click();
  await expect(sheet.getByTestId('coupon-applied')).toBeVisible();
  await expect(sheet.getByTestId('coupon-button')).toHaveText('Remove');
  await sheet.getByTestId('coupon-button').click();
  await expect(sheet).toHaveCount(0);
  await expect(mini).not.toContainText('Desconto');
  const removed = (await seenRequests('request/eta')).at(-1)?.body;
  expect(removed).toMatchObject({ preferences: '[2]' });
  // The key itself must be absent; an empty `promo_code` would fail here.
  expect(removed).not.toHaveProperty('promo_code');
  expect(await chargedAmount(page)).toBe(`R$ ${withLuggage.toFixed(2)}`);
});

test('a preference confirmed with its price, and instructions, reach the quote and the request', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await openBooking(page);
  const price = page.getByTestId('eta-tile').first().getByTestId('eta-price');
  // The base for both later amounts: the tile after the preference is confirmed, and the fare sent
  // with the request.
  const total = money(await price.innerText());

  // Ticks dropped by the cancel icon are not kept.
  await page.getByTestId('booking-preference-tile').click();
  const sheet = page.getByTestId('preference-sheet');
  await expect(sheet.getByTestId('preference-row-1')).toContainText('Animal de estimação');
  await expect(sheet.getByTestId('preference-row-1')).toContainText('R$ 5');
  await sheet.getByTestId('preference-row-1').locator('input').check();
  await sheet.getByTestId('preference-cancel').click();
  await page.getByTestId('booking-preference-tile').click();
  await expect(sheet.getByTestId('preference-row-1').locator('input')).not.toBeChecked();

  await sheet.getByTestId('preference-row-1').locator('input').check();
  await sheet.getByTestId('preference-confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect(price).toHaveText(`R$ ${(total + 5).toFixed(2)}`);
  // The choice is sent as a string holding a JSON list, not as an array, so the comparison is with
  // the text `[1]`.
  expect((await seenRequests('request/eta')).at(-1)?.body).toMatchObject({ preferences: '[1]' });
  await expect(page.getByTestId('booking-preference-tile').locator('img')).toHaveAttribute(
    'src',
    'https://tenant.example/pref/pet.png',
  );

  // Instructions typed, kept when the sheet reopens.
  await page.getByTestId('booking-instructions-tile').click();
  const instructions = page.getByTestId('instruction-sheet');
  await instructions
    .getByTestId('instruction-field')
    .locator('textarea')
    .first()
    .fill('Portão azul, tocar o interfone');
  await instructions.getByTestId('instruction-done').click();
  await page.getByTestId('booking-instructions-tile').click();
  await expect(instructions.getByTestId('instruction-field').locator('textarea').first()).toHaveValue(
    'Portão azul, tocar o interfone',
  );
  // Pulled down by its top edge, the sheet closes and the text stays as typed.
  const box = await instructions.boundingBox();
  // `boundingBox` gives null for an element that is not visible. Stopping here names the cause and
  // lets the lines below use `box` without null checks.
  if (!box) throw new Error('no instruction sheet');
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // Drags down by 60 % of the sheet's height, 300 px for a sheet of 500. The eight steps send
  // moves in between, so the page sees a drag and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 10 + box.height * 0.6, { steps: 8 });
  await page.mouse.up();
  await expect(instructions).toBeHidden();

  await page.getByTestId('booking-main-button').click();
  await expect(page.getByTestId('waiting-sheet')).toBeVisible();
  const created = await seenRequests('request/create');
  // Exactly one request, so `created[0]` below is surely the one this press made.
  expect(created).toHaveLength(1);
  expect(created[0]?.body).toMatchObject({
    preferences: '[1]',
    pickup_poc_instruction: 'Portão azul, tocar o interfone',
  });
  // The amount is compared as a number, with less than half a cent of tolerance, because `total +
  // 5` is a floating-point sum.
  expect(Number(created[0]?.body['request_eta_amount'])).toBeCloseTo(total + 5, 2);
});
