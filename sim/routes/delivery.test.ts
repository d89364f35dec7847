// @vitest-environment node
import { BookingApi } from '../../src/features/bookingpage/data/booking-api';
import { BookingRepositoryImpl } from '../../src/features/bookingpage/data/booking-repository-impl';
import { AddressModel } from '../../src/features/passenger/domain/models/address-model';
import { storedSessionClient } from '../../src/test/network-support';
import { type RunningSim } from '../server';
import { simForThisFile } from '../sim-test-support';
import { bookingModule } from './booking';
import { deliveryModule } from './delivery';
import { driversModule } from './drivers';

let sim: RunningSim;
/**
 * The repository is built inside started, not at load, because its client needs the session and
 * server of a running simulator. The empty hosts leave it no route service to call.
 */
let repo: BookingRepositoryImpl;

simForThisFile(
  {
    modules: [driversModule, bookingModule, deliveryModule],
    token: 'Bearer test-token',
    started: () => {
      repo = new BookingRepositoryImpl(
        new BookingApi(storedSessionClient(), { osrmHost: '', googleRoutesHost: '' }),
      );
    },
  },
  (running) => (sim = running),
);

/**
 * The order is text and may disagree with the stop's place in the list, which the second test
 * relies on.
 */
const at = (order: string, address: string, latitude: number, longitude: number) =>
  new AddressModel({ order, address, latitude, longitude, pickup: false });

/** A ride now, accepted by the scripted driver; its id. */
async function acceptedRide(): Promise<string> {
  // The coordinates go as text, as the create route is sent them here. httpUrl already ends in a
  // slash, so the path starts without one.
  const created = await fetch(`${sim.httpUrl}api/v1/request/create`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer test-token' },
    body: JSON.stringify({
      pick_lat: '-23.5614',
      pick_lng: '-46.6559',
      pick_address: 'Av. Paulista',
      drop_lat: '-23.6273',
      drop_lng: '-46.6566',
      drop_address: 'Congonhas',
      vehicle_type: 'zt-mini',
    }),
  });
  const id = ((await created.json()) as { data: { id: string } }).data.id;
  // One step of the scripted driver takes the new ride to accepted. Without it the trip would
  // still be waiting for a driver.
  await fetch(`${sim.httpUrl}__control/booking/driver/step`, { method: 'POST' });
  return id;
}

describe('the simulated delivery endpoints', () => {
  it('lists the goods types', async () => {
    const result = await repo.getGoodsTypes();
    // A failed call makes the left side false, which equals no list, so the test fails rather than
    // passing on a missing value.
    expect(result.ok && result.value.data.map((g) => g.goodsTypeName)).toEqual([
      'Documentos',
      'Alimentos',
      'Eletrônicos',
    ]);
  });

  it('a change of a running trip answers the whole trip with the stops in the order sent', async () => {
    const id = await acceptedRide();
    // The order values run 2, 1 against the list's own order. The expected stops are numbered 1, 2
    // by position, which shows that the simulator numbers them anew.
    const stops = [at('2', 'Rua Augusta', -23.555, -46.66), at('1', 'Congonhas', -23.6273, -46.6566)];
    const result = await repo.changeDestinationApi({
      requestId: id,
      distance: '9000',
      duration: '20',
      polyLine: 'abc',
      stops,
    });
    // A failure gives null, and the optional chains below then yield undefined, which matches none
    // of the expected values.
    const trip = result.ok ? result.value.data?.trip({ symbol: 'R$', code: '' }) : null;
    expect(result.ok && result.value.success).toBe(true);
    expect(trip?.dropAddress).toBe('Congonhas');
    expect(trip?.polyLine).toBe('abc');
    expect(trip?.requestStops?.data.map((s) => [s.order, s.address])).toEqual([
      [1, 'Rua Augusta'],
      [2, 'Congonhas'],
    ]);
  });

  it('refuses a change of a trip it does not know', async () => {
    // The stop has valid coordinates, so it is the lookup of the id that refuses the call and not
    // the check of the fields, which answers with another message.
    const result = await repo.changeDestinationApi({
      requestId: 'nope',
      distance: '1',
      duration: '1',
      polyLine: '',
      stops: [at('2', 'Congonhas', -23.6273, -46.6566)],
    });
    expect(result.ok ? null : result.failure.message).toBe('Corrida não encontrada');
  });
});
