// @vitest-environment node
import { AppSharedPreference } from '../../src/common/app-shared-preference';
import { BookingApi } from '../../src/features/bookingpage/data/booking-api';
import { BookingRepositoryImpl } from '../../src/features/bookingpage/data/booking-repository-impl';
import { AddressModel } from '../../src/features/passenger/domain/models/address-model';
import { storedSessionClient } from '../../src/test/network-support';
import { type RunningSim } from '../server';
import { simForThisFile } from '../sim-test-support';
import { bookingModule } from './booking';
import { driversModule } from './drivers';
import { paymentsModule } from './payments';

/**
 * Both are filled in by the setup call below, not at load time, so they may be read only inside
 * callbacks and test bodies; read directly in a describe body they would still be undefined.
 */
let sim: RunningSim;
let repo: BookingRepositoryImpl;

/**
 * The path joins straight onto the base address, which must therefore end in a slash. The response
 * status is not checked, so a refused setting shows up only as a failed expectation later in the
 * test.
 */
const put = (path: string, body: unknown) =>
  fetch(`${sim.httpUrl}__control/booking/${path}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Only order '1' marks an address as the pickup; any other order makes it a stop or the drop.
 */
const at = (order: string, address: string, latitude: number, longitude: number) =>
  new AddressModel({ order, address, latitude, longitude, pickup: order === '1' });
const pickup = at('1', 'Av. Paulista, 1000, São Paulo', -23.5614, -46.6559);
const drop = at('2', 'Aeroporto de Congonhas, São Paulo', -23.6273, -46.6566);
/**
 * The coordinates are strings here and repeat those of `pickup` and `drop`, so a moved point has
 * to be changed in both places. `changes` is spread last and replaces whole fields: a new address
 * list is not merged with the default one.
 */
const quote = (changes: Record<string, unknown> = {}) => ({
  pickLat: '-23.5614',
  pickLng: '-46.6559',
  dropLat: '-23.6273',
  dropLng: '-46.6566',
  isWithoutDestination: false,
  transportType: 'taxi',
  distance: '9500',
  duration: '21.0',
  polyLine: 'abc',
  pickupAddressList: [pickup],
  stopAddressList: [drop],
  isOutstation: false,
  ...changes,
});

simForThisFile(
  {
    modules: [driversModule, paymentsModule, bookingModule],
    token: 'Bearer test-token',
    // The repository needs the sim's address, so the callback that assigns `sim` has to run before
    // this one. Both route services are pointed at fakes under that same address.
    started: () => {
      repo = new BookingRepositoryImpl(
        new BookingApi(storedSessionClient(), {
          osrmHost: `${sim.httpUrl}fake/osrm/`,
          googleRoutesHost: `${sim.httpUrl}fake/google/`,
        }),
      );
    },
  },
  (running) => (sim = running),
);

describe('the simulated fare quote', () => {
  it('quotes each vehicle type of the transport type, with the dispatch types the test sets', async () => {
    const taxi = await repo.etaRequest(quote());
    // A failed quote makes the left side `false`, which fails the comparison instead of throwing
    // on a missing value; the other expectations with `ok &&` work the same way.
    expect(taxi.ok && taxi.value.data.map((t) => [t.typeId, t.dispatchType, t.hasDiscount])).toEqual([
      ['type-mini', 'normal', false],
      ['type-sedan', 'normal', false],
    ]);
    // The setting lives in the running sim, so it affects the quotes that follow it in this test.
    // The two values come back in the order given, one per taxi type.
    await put('quote', { dispatch: ['both', 'bidding'] });
    const mixed = await repo.etaRequest(quote());
    expect(mixed.ok && mixed.value.data.map((t) => t.dispatchType)).toEqual(['both', 'bidding']);
    const delivery = await repo.etaRequest(quote({ transportType: 'delivery' }));
    expect(delivery.ok && delivery.value.data.map((t) => t.typeId)).toEqual(['type-moto']);
  });

  // Each row expects either a fare or a failure message, in one shape, so a row that ends the
  // wrong way round fails too: a trip over the limit that was priced would give `{ fare: 'full' }`
  // and not match its message.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a known coupon prices the discount', { promocode: 'desconto10' }, { fare: 'discounted' }],
    ['an unknown coupon', { promocode: 'NOPE' }, { failure: 'O código promocional é inválido.' }],
    ['a trip over the limit', { distance: '150000' }, { failure: 'distanceTooLong' }],
    [
      'an outstation trip over its limit',
      { distance: '2000000', isOutstation: true },
      { failure: 'outstationDistanceTooLong' },
    ],
  ])('%s', async (_name, changes, expected) => {
    const result = await repo.etaRequest(quote(changes));
    if (!result.ok) return expect({ failure: result.failure.message }).toEqual(expected);
    const mini = result.value.data[0];
    // The discount counts only if the flag is set and the fare is below the total. No row expects
    // 'full', so a coupon that is accepted but changes nothing fails.
    expect(
      mini && mini.hasDiscount && mini.fare < mini.total ? { fare: 'discounted' } : { fare: 'full' },
    ).toEqual(expected);
  });

  it('refuses a quote without a session', async () => {
    await AppSharedPreference.setToken('');
    const result = await repo.etaRequest(quote());
    expect(result.ok ? null : result.failure.message).toBe('logout');
  });
});

describe('the simulated route services', () => {
  // `isOpenStreetMap` is left out on purpose of reuse: each test adds it to choose the service
  // that is asked.
  const route = { stops: [], pickLat: -23.5614, pickLng: -46.6559, dropLat: -23.6273, dropLng: -46.6566 };

  it.each([true, false])(
    'draws a route (OpenStreetMap: %s) and refuses one when told',
    async (isOpenStreetMap) => {
      const found = await repo.getPolyline({ ...route, isOpenStreetMap });
      // The points are about 7.3 km apart in a straight line (0.0659 degrees of latitude at
      // roughly 111 km each), so a road distance in metres must exceed 7000.
      expect(found.ok && Number(found.value.distance)).toBeGreaterThan(7000);
      expect(found.ok && found.value.polyString.length).toBeGreaterThan(10);
      // The same request has to fail once routes are switched off. The second row begins by
      // expecting a route again, so this setting must not outlast the row that made it.
      await put('routes', { available: false });
      const none = await repo.getPolyline({ ...route, isOpenStreetMap });
      expect(none.ok ? null : none.failure.message).toBe(
        isOpenStreetMap ? 'Impossible route between points' : 'Não Disponivel',
      );
    },
  );

  it('goes through every stop, the drop last', async () => {
    // The stop lies north-west of the pickup while the drop lies to the south, so passing through
    // it must lengthen the route. A service that ignored the stops would return equal distances
    // and fail the strict comparison.
    const stops = [at('2', 'Rua Augusta', -23.555, -46.66), drop];
    const direct = await repo.getPolyline({ ...route, isOpenStreetMap: true });
    const viaStop = await repo.getPolyline({ ...route, stops, isOpenStreetMap: true });
    expect(direct.ok && viaStop.ok && Number(viaStop.value.distance) > Number(direct.value.distance)).toBe(
      true,
    );
  });
});

describe('the simulated rental packages', () => {
  const packages = (changes: Record<string, unknown> = {}) =>
    repo.rentalEtaRequest({ pickLat: '-23.5614', pickLng: '-46.6559', transportType: 'taxi', ...changes });

  it('lists the packages with their types, read by the app as they come', async () => {
    const result = await packages();
    // The payment types are compared with their uneven case and spacing, which shows that nothing
    // tidies them on the way. A package without types gives null through the `??`, as the last one
    // does.
    expect(
      result.ok &&
        result.value.data.map((p) => [
          p.packageName,
          p.minPrice,
          p.typesWithPrice?.data.map((t) => [t.typeId, t.fareAmount, t.paymentType]) ?? null,
        ]),
    ).toEqual([
      [
        '2 horas / 20 km',
        60,
        [
          ['type-mini', 60, 'cash,card,wallet'],
          ['type-sedan', 80, 'Cash, Card/online ,wallet'],
        ],
      ],
      [
        '4 horas / 40 km',
        110,
        [
          ['type-mini', 110, 'cash,card,wallet'],
          ['type-sedan', 140, 'Cash, Card/online ,wallet'],
        ],
      ],
      ['Dia inteiro', 200, null],
    ]);
  });

  // An object expects a price and a string expects a refusal. The figures start from the 60 of the
  // first package's first type: the coupon takes off 10% (60 - 6 = 54), the pet preference adds 5
  // (65), and an empty code is priced as no coupon rather than refused as an unknown one.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a valid coupon', { promocode: 'desconto10' }, { discounted: 54, total: 60 }],
    ['the empty code of a removal', { promocode: '' }, { discounted: null, total: 60 }],
    ['the pet preference', { preferenceId: [1] }, { discounted: null, total: 65 }],
    ['an unknown coupon', { promocode: 'NOPE' }, 'O código promocional é inválido.'],
    ['an expired coupon', { promocode: 'vencido' }, 'O código promocional expirou.'],
  ])('%s', async (_name, changes, expected) => {
    const result = await packages(changes);
    if (!result.ok) return expect(result.failure.message).toEqual(expected);
    const mini = result.value.data[0]?.typesWithPrice?.data[0];
    expect({ discounted: mini?.hasDiscount ? mini.discountedTotel : null, total: mini?.total }).toEqual(
      expected,
    );
  });

  it('prices the preferences into the fare quote', async () => {
    const plain = await repo.etaRequest(quote());
    const withBoth = await repo.etaRequest(quote({ preferenceId: [1, 2] }));
    const [a, b] = [plain, withBoth].map((r) => (r.ok ? r.value.data[0] : undefined));
    // The surcharge is checked twice, as its own field and as the gap between the totals, so it
    // cannot be reported without being charged. A failed plain quote counts as 0, which would make
    // the gap the whole fare.
    expect([b?.preferencePriceTotal, round((b?.total ?? 0) - (a?.total ?? 0))]).toEqual([8, 8]);
  });
});

/**
 * Rounds to cents, so that a floating-point remainder from the subtraction cannot break an exact
 * comparison. The test above can use it because test bodies run after the module has loaded; a
 * describe body up there could not.
 */
const round = (n: number) => Math.round(n * 100) / 100;

describe('the simulated request of a ride paid before it was requested', () => {
  // Goes over plain HTTP instead of the repository, because these tests compare raw statuses and
  // bodies. The token must match the one given to the setup.
  const call = async (path: string, body: Record<string, unknown>, method = 'POST') => {
    const response = await fetch(`${sim.httpUrl}${path}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: 'Bearer test-token' },
      body: JSON.stringify(body),
    });
    return [response.status, (await response.json()) as Record<string, unknown>] as const;
  };
  const create = (tripPreRequestId: string) =>
    call('api/v1/request/create', {
      pick_lat: '-23.5614',
      pick_lng: '-46.6559',
      drop_lat: '-23.6273',
      drop_lng: '-46.6566',
      vehicle_type: 'zt-mini',
      payment_opt: '4',
      trip_pre_request_id: tripPreRequestId,
    });

  it('is paid when its charge is, and is requested once per pre-request id', async () => {
    await call('api/v1/dizor/create-payment', {
      user_id: 1,
      amount: 25,
      payment_for: 'trip',
      payment_type: 'pix',
      payment_method: 'pix',
      client_id: 12,
      trip_pre_request_id: 'trip_1_paid',
    });
    // The charge is addressed as the latest one, without an id, so no other charge may be created
    // between the payment above and this approval. The approval must also come before the ride is
    // created, which reads the paid state.
    await call('__control/payments/charges/latest', { status: 'approved' }, 'PUT');
    const [status, paid] = await create('trip_1_paid');
    expect([status, (paid['data'] as Record<string, unknown>)['is_paid']]).toEqual([200, 1]);
    expect(await create('trip_1_paid')).toEqual([
      400,
      { success: false, message: 'Esta corrida já foi solicitada.' },
    ]);
    // Frees the passenger for the next create: with this ride still under way, a second ride now
    // would be refused and the answer would hold no `data` to read.
    await call('api/v1/request/cancel', { request_id: (paid['data'] as Record<string, unknown>)['id'] });
    // No charge was made under this id, so the ride is created unpaid; the approval of the other
    // id does not carry over.
    const [, unpaid] = await create('trip_1_unpaid');
    expect((unpaid['data'] as Record<string, unknown>)['is_paid']).toBe(0);
  });
});

describe('the simulated request create under a key, and a second ride now', () => {
  // Without a key the header is left out altogether, not sent empty.
  const create = async (body: Record<string, unknown>, key?: string) => {
    const response = await fetch(`${sim.httpUrl}api/v1/request/create`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: 'Bearer test-token',
        ...(key === undefined ? {} : { 'x-idempotency-key': key }),
      },
      body: JSON.stringify({
        pick_lat: '-23.5614',
        pick_lng: '-46.6559',
        vehicle_type: 'zt-mini',
        ...body,
      }),
    });
    const json = (await response.json()) as { message: string; data?: { id: string } };
    // Gives the request id on success and the message on refusal, so one pair can be compared in
    // either case.
    return [response.status, json.data?.id ?? json.message] as const;
  };
  const later = { is_later: '1', trip_start_time: '2026-12-30 10:00:00' };

  it('answers a repeat under its key with the request made; a second ride now is refused, a ride later is not', async () => {
    const [, first] = await create(later, 'k-later');
    // The body is the same in all these calls; the key alone decides. Its repeat returns the first
    // id, while another key makes a new request.
    expect(await create(later, 'k-later')).toEqual([200, first]);
    const [, second] = await create(later, 'k-other');
    expect(second).not.toBe(first);

    const [, now] = await create({}, 'k-now');
    // The repeat succeeds although a ride is now under way, so the key has to be looked up before
    // the check for an active ride. In the other order a client retrying its own request would be
    // refused.
    expect(await create({}, 'k-now')).toEqual([200, now]);
    expect(await create({}, 'k-now-2')).toEqual([400, 'Você já tem uma corrida em andamento.']);
    // Only a ride now is blocked by the one under way; the two later rides made earlier did not
    // block that one either.
    expect((await create(later, 'k-later-3'))[0]).toBe(200);
  });
});
