import { driverStep, openBooking } from './booking-support';
import { patchUser, signedInContext, simJson } from './home-support';
import { expect, test } from './support';

test.use({ locale: 'en-US' });

type Sample = { x: number; y: number };

// The test build, and the development server as `npm start` serves it (StrictMode mounts every
// screen twice there).
const servers = [
  ['the test build', undefined],
  ['the development server', 'http://127.0.0.1:5173'],
] as const;

for (const [server, baseURL] of servers)
  test.describe(server, () => {
    if (baseURL) test.use({ baseURL });
    test('the assigned car slides on from where it stands when the next update comes before it arrived', async ({
      page,
      context,
    }) => {
      test.setTimeout(180_000);
      await patchUser({ maximum_time_for_find_drivers_for_regular_ride: 120 });
      await signedInContext(context);
      await openBooking(page);
      await page.getByTestId('booking-main-button').click();
      await expect(page.getByTestId('waiting-sheet')).toBeVisible();
      await driverStep(); // accept
      await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'onTrip');
      await driverStep(); // drive towards the pickup: the car is drawn
      const car = page.locator('[data-marker-id^="marker#41#"]');
      await expect(car).toHaveCount(1, { timeout: 15_000 });
      // The car's centre against the pickup pin's, on every frame: camera moves shift both alike.
      await page.evaluate(() => {
        const w = window as unknown as { carSamples: { x: number; y: number }[] };
        w.carSamples = [];
        const centre = (el: Element | null) => {
          const box = el?.getBoundingClientRect();
          return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
        };
        requestAnimationFrame(function sample() {
          const c = centre(document.querySelector('[data-marker-id^="marker#41#"]'));
          const p = centre(document.querySelector('[data-marker-id="drop"]'));
          if (c && p) w.carSamples.push({ x: c.x - p.x, y: c.y - p.y });
          requestAnimationFrame(sample);
        });
      });
      const samples = () =>
        page.evaluate(() => (window as unknown as { carSamples: { x: number; y: number }[] }).carSamples);
      const { drivers } = (await simJson('GET', '/__control/drivers')) as {
        drivers: Record<string, { l: [number, number] }>;
      };
      const [lat, lng] = drivers['driver_41']!.l;
      const move = (i: number) =>
        simJson('POST', '/__control/drivers/driver_41/move', { lat: lat + 0.004 * i, lng: lng + 0.004 * i });
      const away = (from: Sample) => async () => {
        const last = (await samples()).at(-1);
        return last ? Math.hypot(last.x - from.x, last.y - from.y) : 0;
      };
      // Until the car stands: the same place as 20 frames before, at least 60 frames after `from`.
      const stands = (from: number) =>
        expect
          .poll(async () => {
            const all = await samples();
            const a = all.at(-1);
            const b = all.at(-20);
            return a && b && all.length - from > 60 ? Math.hypot(a.x - b.x, a.y - b.y) : Infinity;
          })
          .toBeLessThan(0.01);
      // A first slide turns the standing car to its way.
      await expect.poll(async () => (await samples()).length).toBeGreaterThan(2);
      const standing = (await samples()).at(-1)!;
      await move(1);
      await expect.poll(away(standing)).toBeGreaterThan(8);
      await stands((await samples()).length);
      const first = (await samples()).length - 1;
      const start = (await samples())[first]!;
      await move(2);
      // The car is on its way; the next update comes when it has covered part of the step.
      await expect.poll(away(start), { intervals: [20] }).toBeGreaterThan(8);
      const before = (await samples()).length;
      await move(3);
      await stands(before);
      const way = (await samples()).slice(first);
      const end = way.at(-1)!;
      const step = Math.hypot(end.x - start.x, end.y - start.y) / 2;
      // No frame jumps: the biggest move between two frames is a small part of one step.
      let biggest = 0;
      for (let i = 1; i < way.length; i++)
        biggest = Math.max(biggest, Math.hypot(way[i]!.x - way[i - 1]!.x, way[i]!.y - way[i - 1]!.y));
      expect(step).toBeGreaterThan(8);
      expect(biggest).toBeLessThan(step * 0.3);
    });
  });
