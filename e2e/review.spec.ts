/**
 * The rating at the end of a trip: one rating however often Submit is pressed, and a lost answer
 * that the server's state settles, so the page moves on.
 */
import type { Page } from '@playwright/test';
import { onHome, pushRoute } from './account-support';
import { signedInContext } from './home-support';
import { currentRoute, expect, injectFault, simJson, test } from './support';

// The toast text expected in the last test is the English one, so the locale is fixed for all
// three tests.
test.use({ locale: 'en-US' });

/**
 * One id ties the parts together: the trip on the server, the page's arguments and the stored
 * rating.
 */
const TRIP = '9a3e5c71-2b4d-4f6a-8c1e-7d0b2a4f6e19';

/**
 * Reads what the server has stored, which can differ from what the browser sent or was told.
 */
const ratings = async (): Promise<unknown[]> =>
  ((await simJson('GET', '/__control/trip-completion')) as { ratings: unknown[] }).ratings;

/** The passenger at home with a completed trip on the server, then its review page. */
async function openReview(page: Page): Promise<void> {
  await onHome(page);
  await simJson('PUT', '/__control/home/on-trip', { status: 'completed', id: TRIP });
  await pushRoute(page, '/reviewPage', 'ReviewPageArguments', {
    requestId: TRIP,
    requestNumber: 'REQ_000123',
    driverData: {
      name: 'Carlos Motorista',
      profilePicture: '',
      carNumber: 'ABC1D23',
      carMakeName: 'Fiat',
      carModelName: 'Uno',
    },
  });
  // The fourth star is what the first test later finds as rating '4'.
  await page.getByTestId('review-star-4').click();
}

test('a double-clicked Submit sends one rating and the page moves on', async ({ page, context }) => {
  await signedInContext(context);
  await openReview(page);
  // The delay keeps the first request open while the second click lands. Without it the answer
  // could arrive in between, and the double click would prove little.
  await injectFault({ method: 'POST', path: '/api/v1/request/rating', delayMs: 800, times: 1 });
  // Counted in the browser as well, since the server's list alone would not reveal a second
  // request that it had merged or refused.
  let sent = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/request/rating')) sent += 1;
  });
  await page.getByTestId('review-submit').dblclick();
  await expect(page.getByTestId('review-submit')).toHaveAttribute('aria-busy', 'true');
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
  expect(await ratings()).toEqual([{ request_id: TRIP, rating: '4', comment: '' }]);
  expect(sent).toBe(1);
});

test('a rating taken but answered badly: the page asks the server and moves on', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await openReview(page);
  // With afterHandler the server stores the rating first and the answer is spoiled afterwards, so
  // the app sees a 500 although the list already holds one entry.
  await injectFault({
    method: 'POST',
    path: '/api/v1/request/rating',
    status: 500,
    nonJson: true,
    afterHandler: true,
    times: 1,
  });
  await page.getByTestId('review-submit').click();
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
  expect(await ratings()).toHaveLength(1);
});

test('a rating lost before the server: the reason in the chosen words, Submit again works', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await openReview(page);
  // Here the handler is not reached, so nothing is stored. The fault is used up after one request,
  // and the second Submit gets through.
  await injectFault({ method: 'POST', path: '/api/v1/request/rating', status: 503, empty: true, times: 1 });
  await page.getByTestId('review-submit').click();
  await expect(page.getByTestId('app-toast')).toHaveText('Something went wrong');
  expect(await currentRoute(page)).toBe('/reviewPage');
  await page.getByTestId('review-submit').click();
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
  // One entry, not two: the failed attempt left nothing behind.
  expect(await ratings()).toHaveLength(1);
});
