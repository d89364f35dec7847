/*
 * Runs one ride request end to end, from `BookingUsecase` down to HTTP and realtime listeners,
 * against a local simulator. The harness builds the usecase in `started` and hands over the
 * running simulator, which the test then uses to look into and change the server's side. The steps
 * of the test depend on each other: create, lose the drivers being asked, be refused a cancel,
 * then cancel for good.
 */
import { left } from '../../../core/either';
import { GetDataFailure } from '../../../core/network';
import { bookingModule } from '../../../../sim/routes/booking';
import { driversModule } from '../../../../sim/routes/drivers';
import { type RunningSim } from '../../../../sim/server';
import { simForThisFile } from '../../../../sim/sim-test-support';
import { storedSessionClient } from '../../../test/network-support';
import { BookingApi } from '../data/booking-api';
import { BookingRepositoryImpl } from '../data/booking-repository-impl';
import { BookingCancelRequestEvent } from './booking-event';
import { BookingStreamRequestState } from './booking-state';
import { BookingUsecase } from './booking-usecase';
import { rig, rideNowEvent } from './booking-bloc.fixtures';

/** The driver search with the real data layer and SDK against the simulator. */

let sim: RunningSim;
let usecase: BookingUsecase;

simForThisFile(
  {
    modules: [driversModule, bookingModule],
    token: 'Bearer test',
    realtime: true,
    started: () => {
      usecase = new BookingUsecase(new BookingRepositoryImpl(new BookingApi(storedSessionClient())));
    },
  },
  (running) => (sim = running),
);

const create = () => rideNowEvent();

const meta = () => Object.keys((sim.ctx.rtdb.get('tenants/demo/request-meta') as object | null) ?? {});

describe('the driver search against the simulator', () => {
  it('asks the passenger record again when nobody is asked any more; a cancel marks the request', async () => {
    // The passenger record cannot be read here: the search stands on the realtime nodes alone.
    const unread = { userDetails: async () => left(GetDataFailure.noAnswer()) };
    const { bloc } = rig(usecase as never, { passengerUsecase: () => unread as never });
    const changes: number[] = [];
    bloc.subscribe((s) => s instanceof BookingStreamRequestState && changes.push(1));
    await bloc.add(create());
    const id = bloc.requestData?.id ?? '';
    expect([id, meta().sort()]).toEqual(['req_0001', ['req_0001_31', 'req_0001_33']]);
    // Create returns before the listener is sure to be attached, so the test waits for it before
    // it touches the nodes.
    await vi.waitFor(() => expect(sim.rtdb.activeListens('tenants/demo/requests/req_0001')).toBe(1));
    // Both meta keys lie in the range from `req_0001_` up, so the range is not null and nothing
    // has called for a re-read yet.
    expect(changes).toEqual([]);

    // With the entries gone the key range delivers null, the one value on which the meta listener
    // calls `onChange`.
    await sim.ctx.rtdb.remove('tenants/demo/request-meta');
    await vi.waitFor(() => expect(changes.length).toBeGreaterThan(0));

    await fetch(`${sim.httpUrl}__control/booking/cancel`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: '{"refuse":"Corrida já aceita"}',
    });
    await bloc.add(new BookingCancelRequestEvent({ requestId: id }));
    // A refused cancel must leave the request in place, otherwise the second cancel would have
    // nothing to act on.
    expect(bloc.requestData?.id).toBe(id);
    await fetch(`${sim.httpUrl}__control/booking/cancel`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: '{"refuse":null}',
    });
    await bloc.add(new BookingCancelRequestEvent({ requestId: id }));
    expect(bloc.requestData).toBeNull();
    expect(sim.ctx.rtdb.get('tenants/demo/requests/req_0001/cancelled_by_user')).toBe(true);
    // Listeners are released asynchronously too; a count of 0 shows that the cancelled search
    // leaves none behind.
    await vi.waitFor(() => expect(sim.rtdb.activeListens('tenants/demo/requests/req_0001')).toBe(0));
    await bloc.close();
  });
});
