/*
 * Drives a signed-in passenger's saved places through one long journey: the chips on the
 * destination screen, the favourites page, the place picker and the page that names a further
 * place. The steps build on each other, since Home and Work are deleted before they are saved
 * again and the third place must exist before its deletion is tried. openDestination and pickPlace
 * first wait for the route they start from, so a call made while the app is still moving polls
 * instead of clicking on the wrong page. Results are read from the screen, from the server's
 * record and again after reloads.
 */
import type { Page } from '@playwright/test';
import { openAccountRoute, serverUserRecord } from './account-support';
import { signedInContext } from './home-support';
import { collectConsoleErrors, currentRoute, expect, test } from './support';

test.use({ locale: 'en-US' });

async function openDestination(page: Page): Promise<void> {
  // The longer limit covers a cold start or a reload, after which the app has to find its way to
  // home. The tap below is a move inside the running app and gets by with the default limit.
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/homePage');
  await page.getByTestId('where-to').click();
  await expect.poll(() => currentRoute(page)).toBe('/destinationPage');
}

const chips = (page: Page) => page.getByTestId('favourite-chip');

/** In the place picker: the point under the pin, or first the search result for `query`. */
async function pickPlace(page: Page, query?: string): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe('/confirmLocationPage');
  if (query !== undefined) {
    const search = page.getByTestId('confirm-location-search').locator('input');
    await search.fill(query);
    // Filtering by the query text keeps an unrelated first entry from being clicked.
    const result = page.getByTestId('search-result').filter({ hasText: query }).first();
    await expect(result).toBeVisible();
    await result.click();
    // The picker must already name the chosen place before the button is pressed; confirming
    // earlier could save the point that was under the pin before.
    await expect(page.getByTestId('confirm-location-address')).toContainText(query);
  } else {
    // Without a query the pin stays where the picker opened. Waiting for its address keeps the
    // confirmation from being pressed before a place is known.
    await expect(page.getByTestId('confirm-location-address')).toContainText('Museu de Arte de São Paulo');
  }
  await page.getByTestId('confirm-location-button').click();
}

async function deleteCard(page: Page, card: ReturnType<Page['getByTestId']>): Promise<void> {
  await card.getByRole('button', { name: 'Delete' }).click();
  const sheet = page.getByTestId('delete-address-sheet');
  await expect(sheet).toContainText('Are you sure you want to delete this address?');
  await sheet.getByTestId('delete-address-confirm').click();
  // The next step often clicks on the page below, so the sheet has to be gone before this returns.
  await expect(sheet).toHaveCount(0);
}

test('Home, Work and another place saved through the place picker and the naming page, deleted, and home’s search showing them', async ({
  page,
  context,
}) => {
  const errors = collectConsoleErrors(page);
  await signedInContext(context);
  await page.goto('/');
  await openDestination(page);
  // The record starts with Work before Home. Both are deleted below and saved again with Home
  // first, so the later checks expect Home, Work.
  await expect(chips(page)).toHaveText(['Work', 'Home']);

  // The destination screen's "add" chip opens the favourites.
  await page.getByTestId('add-favourite-others').click();
  await expect.poll(() => currentRoute(page)).toBe('/favoriteLocation');
  const home = page.getByTestId('favourite-home');
  const work = page.getByTestId('favourite-work');
  await expect(home).toContainText('Avenida Pedro Álvares Cabral');
  await expect(work).toContainText('Avenida Paulista, 1000');
  await expect(page.getByTestId('favourite-add-more')).toBeVisible();

  // Deleting empties the cards at once.
  await deleteCard(page, home);
  await expect(home).toContainText('Tap to add address');
  await deleteCard(page, work);
  await expect(work).toContainText('Tap to add address');

  // Home: the point under the pin; Work: a searched place.
  await home.click();
  await pickPlace(page);
  await expect.poll(() => currentRoute(page)).toBe('/favoriteLocation');
  await expect(home).toContainText('Museu de Arte de São Paulo');
  await work.click();
  await pickPlace(page, 'Estação da Luz');
  await expect(work).toContainText('Estação da Luz');

  // Another place is named on its own page; an empty name is refused.
  await page.getByTestId('favourite-add-more').click();
  await pickPlace(page, 'Parque Ibirapuera');
  await expect.poll(() => currentRoute(page)).toBe('/confirmFavoriteLocation');
  await expect(page.getByTestId('confirm-favourite-address')).toContainText('Parque Ibirapuera');
  await page.getByTestId('confirm-favourite-save').click();
  await expect(page.getByTestId('app-toast')).toHaveText('Please enter the credentials');
  await page.getByTestId('confirm-favourite-name').locator('input').fill('Parque');
  await page.getByTestId('confirm-favourite-save').click();
  await expect.poll(() => currentRoute(page)).toBe('/favoriteLocation');
  // A locator is looked up again at each use, so this one still works after the reloads further
  // down.
  const others = page.getByTestId('favourite-other');
  await expect(others).toHaveCount(1);
  await expect(others.first()).toContainText('Parque');
  await expect(others.first()).toContainText('Parque Ibirapuera');

  // The back arrow hands the changed record to home's search.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect.poll(() => currentRoute(page)).toBe('/destinationPage');
  await expect(chips(page)).toHaveText(['Home', 'Work', 'Parque']);

  // The server's record has them too: a fresh start of home shows the same.
  const places = (await serverUserRecord())['favouriteLocations'] as { data: Array<Record<string, unknown>> };
  // `toEqual` compares the order too: the record must hold exactly these three names, in the order
  // they were saved.
  expect(places.data.map((p) => p['address_name'])).toEqual(['Home', 'Work', 'Parque']);
  await page.reload();
  await openDestination(page);
  await expect(chips(page)).toHaveText(['Home', 'Work', 'Parque']);

  // The other place deleted: home's search no longer offers it.
  await page.reload();
  await openAccountRoute(page, '/favoriteLocation');
  await expect(others).toHaveCount(1);
  await deleteCard(page, others.first());
  await expect(others).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).first().click();
  // Reloading after the way back makes the chips come from a fresh start and not from the record
  // the favourites page handed over.
  await page.reload();
  await openDestination(page);
  await expect(chips(page)).toHaveText(['Home', 'Work']);
  // Checked last, so that a console error from any step above, reloads included, fails the test.
  expect(errors).toEqual([]);
});
