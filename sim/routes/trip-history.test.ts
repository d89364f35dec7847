// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeEncodedPolyline } from '../../src/core/utils/encoded-polyline';
import { AccApi } from '../../src/features/account/data/acc-api';
import { AccRepositoryImpl } from '../../src/features/account/data/acc-repository-impl';
import { storedSessionClient } from '../../src/test/network-support';
import { type RunningSim } from '../server';
import { simForThisFile } from '../sim-test-support';
import { accountModule } from './account';
import { homeModule } from './home';
import { tripHistoryModule } from './trip-history';

/**
 * Assigned by the last callback given to simForThisFile, so it holds a value just inside running
 * tests, not while the describe blocks are collected.
 */
let sim: RunningSim;
let repo: AccRepositoryImpl;

simForThisFile(
  {
    modules: [homeModule, accountModule, tripHistoryModule],
    token: 'Bearer sim-passenger',
    started: () => {
      repo = new AccRepositoryImpl(new AccApi(storedSessionClient()));
    },
  },
  (running) => (sim = running),
);

/**
 * Resolves to a pair of status and parsed body and does not throw on a 4xx, so a test can assert a
 * refusal directly. The path is joined straight onto httpUrl, which is why callers leave out the
 * leading slash.
 */
const post = (path: string, body: unknown) =>
  fetch(`${sim.httpUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer sim-passenger' },
    body: JSON.stringify(body),
  }).then(async (r) => [r.status, (await r.json()) as Record<string, unknown>] as const);

/**
 * Unwraps the repository's result and turns a failure into a thrown error, so a broken request
 * shows its own message instead of a puzzling mismatch further down.
 */
async function page(filter: string, p = '') {
  const result = await repo.getUserHistoryDetails(filter, p);
  if (!result.ok) throw new Error(result.failure.message);
  return result.value;
}

describe('trip history of the simulator', () => {
  it('serves each tab in pages that the trip records read', async () => {
    const first = await page('is_completed=1');
    const second = await page('is_completed=1', '2');
    // The default state holds 12 completed trips at 10 a page: 10, then 2, on 2 pages.
    expect([first.data.length, second.data.length, second.meta.pagination?.totalPages]).toEqual([10, 2, 2]);
    expect(first.data[0]?.requestBill?.data.totalAmount).toBe('21.69');
    // The second completed trip is the delivery with two proofs. The check uses endsWith because
    // the server puts its public address before the stored file name.
    expect(first.data[1]?.requestProofs.data.map((p) => p.proofImage.endsWith('sim-proof-1.png'))).toEqual([
      true,
      false,
    ]);
    expect(first.data[2]?.requestStops?.data).toHaveLength(2);
    // The trip's route runs from its own pickup to its own drop.
    const trip = first.data[0]!;
    const route = decodeEncodedPolyline(trip.polyLine);
    // Encoded polylines round their coordinates, so points are compared within 0.0001 degree,
    // about 11 m of latitude, rather than for equality.
    const near = (p: { latitude: number; longitude: number } | undefined, lat: number, lng: number) =>
      p !== undefined && Math.abs(p.latitude - lat) < 1e-4 && Math.abs(p.longitude - lng) < 1e-4;
    expect([
      near(route[0], Number(trip.pickLat), Number(trip.pickLng)),
      near(route.at(-1), Number(trip.dropLat), Number(trip.dropLng)),
    ]).toEqual([true, true]);
    const upcoming = await page('is_later=1');
    // Of the indexes 0, 1 and 2, just 1 satisfies i % 3 === 1, so the middle ride is the
    // outstation one and has no driver yet.
    expect(upcoming.data.map((t) => [t.isOutStation, t.driverDetail === null])).toEqual([
      [0, false],
      [1, true],
      [0, false],
    ]);
    expect((await page('is_cancelled=1')).data).toHaveLength(2);
    expect((await page('out_station=1')).data.map((t) => t.id)).toEqual(['trip-u-002']);
  });

  it('a cancelled scheduled ride moves to the cancelled tab; a bid answer needs an open bid', async () => {
    expect((await post('api/v1/request/cancel', { request_id: 'trip-u-001' }))[0]).toBe(200);
    // The first cancel set is_cancelled on the trip, so the same request now finds nothing
    // cancellable.
    expect((await post('api/v1/request/cancel', { request_id: 'trip-u-001' }))[0]).toBe(400);
    expect((await page('is_cancelled=1')).data.map((t) => t.id)).toContain('trip-u-001');

    const bid = {
      request_id: 'trip-u-002',
      driver_id: '7',
      accepted_ride_fare: '270',
      offerred_ride_fare: '250.0',
    };
    // No driver has bid yet, so the answer is refused; the identical body passes once the control
    // route has written driver_7. The number 7 and the string '7' lead to the same key.
    expect((await post('api/v1/request/respond-for-bid', bid))[0]).toBe(400);
    await post('__control/history/bids/trip-u-002', { driverId: 7, price: 270 });
    expect((await post('api/v1/request/respond-for-bid', bid))[0]).toBe(200);
    const accepted = (await page('out_station=1')).data[0];
    expect([accepted?.acceptedRideFare, accepted?.driverDetail !== null]).toEqual([270, true]);
  });

  it('a ticket raised about a trip shows on that trip', async () => {
    const form = new FormData();
    // Tickets are matched by request number, not by trip id: REQ_C001 belongs to trip-c-001, the
    // first completed trip.
    for (const [k, v] of Object.entries({
      title_id: 'tt-r1',
      description: 'x',
      service_location_id: 'sl-sp',
      request_id: 'REQ_C001',
    }))
      form.append(k, v);
    // No content-type is set here, because fetch must add the multipart boundary for the FormData
    // itself.
    const made = await fetch(`${sim.httpUrl}api/v1/common/make-ticket`, {
      method: 'POST',
      headers: { authorization: 'Bearer a' },
      body: form,
    });
    expect(made.status).toBe(200);
    const trip = (await page('is_completed=1')).data[0];
    expect([trip?.supportTicketExists, trip?.ticketStatus, trip?.ticketId !== '']).toEqual([true, 1, true]);
  });
});
