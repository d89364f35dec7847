/*
 * Sends a parcel from the home screen to the driver search, and checks that a dismissed delivery
 * chooser leaves the home screen in taxi mode. Both tests wait for the pickup address before
 * touching anything, since the later steps start from it. They act through the page and then read
 * the simulator's request log, because the fields sent to the server are not all visible on
 * screen. That log grows during a test, so the second test compares it with an earlier count.
 */
import { seenRequests } from './booking-support';
import { signedInContext, simJson } from './home-support';
import { collectConsoleErrors, currentRoute, expect, test } from './support';

test.use({ locale: 'en-US' });

test('a parcel is sent with its goods type and quantity, paid by the receiver typed in from the contacts sheet', async ({
  page,
  context,
}) => {
  const errors = collectConsoleErrors(page);
  await signedInContext(context);
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
  await expect(page.getByTestId('pickup-address')).toContainText(
    /Museu de Arte de São Paulo|Avenida Paulista/,
  );

  // Home: the delivery module, "Send Parcel", a destination and its receiver.
  await page.getByTestId('service-card').filter({ hasText: 'Entrega' }).click();
  await page.getByTestId('send-parcel').click();
  await expect.poll(() => currentRoute(page)).toBe('/destinationPage');
  const field = page.getByTestId('destination-field-1').locator('input');
  await field.click();
  await field.fill('Parque Ibirapuera');
  await page.getByTestId('search-result').filter({ hasText: 'Parque Ibirapuera' }).first().click();
  // Choosing the place does not lead straight to the booking: the receiver's form comes first, and
  // the route changes only after it is confirmed.
  const contact = page.getByTestId('leave-instructions');
  await expect(contact).toBeVisible();
  await contact.getByTestId('contact-name').locator('input').fill('Marta Lima');
  await contact.getByTestId('contact-mobile').locator('input').fill('11911112222');
  await contact.getByTestId('contact-confirm').click();
  await expect.poll(() => currentRoute(page)).toBe('/booking');
  // Given an array, `toHaveText` also checks the count: exactly one vehicle type, Moto, may be
  // listed.
  await expect(page.getByTestId('eta-name')).toHaveText(['Moto']);

  // The fare details of the type.
  await page.getByTestId('eta-info').first().click();
  const details = page.getByTestId('eta-details');
  await expect(details.getByText('Ride Fare')).toBeVisible();
  await expect(details.getByTestId('fare-row-base')).toContainText('R$4.00');
  await expect(details.getByTestId('fare-waiting-note')).toHaveText(
    'Waiting charges of R$ 0.5 per minute apply after the driver has been waiting for 3 minutes.',
  );
  await details.getByRole('button', { name: 'Close' }).click();
  await expect(details).toHaveCount(0);

  // "Continue" opens the delivery details; the goods type and a counted quantity.
  await expect(page.getByTestId('booking-main-button')).toHaveText('Continue');
  await page.getByTestId('booking-main-button').click();
  const sheet = page.getByTestId('delivery-detail');
  await expect(sheet).toContainText('Send Parcel');
  await expect(sheet.getByTestId('delivery-goods-line')).toHaveText('Select goods type');
  // Opens and closes the coupon sheet on the way, to show that the delivery sheet below survives
  // it.
  await sheet.getByTestId('delivery-coupon').click();
  await expect(page.getByTestId('coupon-sheet')).toBeVisible();
  await page.getByTestId('coupon-close').click();
  await expect(page.getByTestId('coupon-sheet')).toHaveCount(0);
  await sheet.getByTestId('delivery-goods').click();
  const picker = page.getByTestId('goods-type-picker');
  await picker.getByTestId('goods-type-row').filter({ hasText: 'Documentos' }).click();
  // Ticking the box makes the quantity required. The first confirm, with the field still empty,
  // must be refused and leave the picker open for the value.
  await picker.getByTestId('goods-qty').check();
  await picker.getByTestId('goods-confirm').click();
  await expect(page.getByText('Please enter quantity')).toBeVisible();
  await picker.getByTestId('goods-quantity').locator('input').fill('3');
  await picker.getByTestId('goods-confirm').click();
  await expect(picker).toHaveCount(0);
  await expect(sheet.getByTestId('delivery-goods-line')).toHaveText('Documentos | 3');

  // One stop: both sides may pay; the receiver pays in cash.
  await expect(sheet.getByTestId('pay-at-sender')).toHaveAttribute('aria-pressed', 'true');
  // The sender is preselected, so the receiver has to be tapped for `paid_at` to become `Receiver`
  // in the request.
  await sheet.getByTestId('pay-at-receiver').click();
  await expect(sheet.getByTestId('pay-at-receiver')).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByTestId('delivery-payment-value')).toHaveText('cash');

  // The same button that opened the delivery details now sends the request.
  await page.getByTestId('booking-main-button').click();
  await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'normalSearch');
  const created = await seenRequests('request/delivery/create');
  expect(created).toHaveLength(1);
  // `toMatchObject` ignores further fields in the body. The values are compared strictly, so the
  // quantity must go out as the string `'3'`, not as a number.
  expect(created[0]?.body).toMatchObject({
    transport_type: 'delivery',
    parcel_type: 'Send Parcel',
    paid_at: 'Receiver',
    payment_opt: '1',
    goods_type_id: '1',
    goods_type_quantity: '3',
    drop_poc_name: 'Marta Lima',
    drop_poc_mobile: '11911112222',
  });
  // Opening the sheet and the picker must share a single fetch of the goods types.
  expect(await seenRequests('common/goods-types')).toHaveLength(1);
  // The tenant's vehicle pictures are not reachable from the test machine.
  expect(errors.filter((e) => !e.includes('https://tenant.example/'))).toEqual([]);
});

test('home’s quiet service check of the pickup stays "taxi" after the delivery chooser was dismissed', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
  // The pickup's first address must be in place before the checks are counted further down.
  await expect(page.getByTestId('pickup-address')).toContainText('Museu de Arte de São Paulo');

  await page.getByTestId('service-card').filter({ hasText: 'Entrega' }).click();
  await expect(page.getByTestId('send-or-receive')).toBeVisible();
  // A click near the top of the window, outside the chooser, closes it without a choice.
  await page.mouse.click(200, 40);
  await expect(page.getByTestId('send-or-receive')).toHaveCount(0);

  // A tap on the map moves the pickup there, which is checked quietly.
  const checks = async () =>
    (
      (await simJson('GET', '/__control/home')) as {
        requests: Array<{ path: string; body: Record<string, unknown> }>;
      }
    ).requests.filter((r) => r.path === '/api/v1/request/serviceVerify');
  // The log also holds the checks made during start-up. With 2 of them, `slice(2)` below leaves
  // only those caused by the tap.
  const before = (await checks()).length;
  const map = await page.getByTestId('home-map').boundingBox();
  // `boundingBox` gives null for an element that is not visible; stopping here is clearer than
  // failing in the arithmetic.
  if (!map) throw new Error('no home map');
  // Fractions of the box keep the point on the map at any size: on a map 400 by 500 it lies 300
  // right of and 300 below the corner.
  await page.mouse.click(map.x + map.width * 0.75, map.y + map.height * 0.6);
  await expect.poll(async () => (await checks()).length).toBeGreaterThan(before);
  // The whole list is compared, so a check sent as `delivery` fails, and so does a second check
  // after the one tap.
  expect((await checks()).slice(before).map((r) => r.body['ride_type'])).toEqual(['taxi']);
  await expect(page.getByTestId('where-to')).toContainText('Where are you going ?');
});
