/*
 * Times two jobs of the booking engine in one process, without a browser page. `main` starts a
 * simulator, points the app's network layer at it and builds one use case that all route passes
 * share. Each pass then creates its own bloc, runs it and closes it, so no bloc state carries over
 * between samples. The route passes include HTTP round trips to the simulator, while the nearby
 * passes are handed their drivers directly. Samples are collected one after another and printed as
 * median, p95 and mean.
 */
import { startSim } from '../../sim/server';
import { AppSharedPreference } from '../../src/common/app-shared-preference';
import { DioProviderImpl } from '../../src/core/network';
import { BookingBloc } from '../../src/features/bookingpage/application/booking-bloc';
import { PolylineEvent } from '../../src/features/bookingpage/application/booking-event';
import { BookingSuccessState } from '../../src/features/bookingpage/application/booking-state';
import { BookingUsecase } from '../../src/features/bookingpage/application/booking-usecase';
import { BookingApi } from '../../src/features/bookingpage/data/booking-api';
import { BookingRepositoryImpl } from '../../src/features/bookingpage/data/booking-repository-impl';
import { BookingPageArguments } from '../../src/features/bookingpage/domain/models/booking-route-arguments';
import { AddressModel } from '../../src/features/passenger/domain/models/address-model';
import { UserDetailResponseModel } from '../../src/features/passenger/domain/models/user-detail-response-model';
import { EtaDetails } from '../../src/features/bookingpage/domain/models/eta-details';
import { timerTickerProvider } from '../../src/platform/animation';
import { MemoryStore, setStoresForTest } from '../../src/platform/storage';
import { appSessionSource } from '../../src/common/session';

/**
 * The two points lie about 7 km apart, almost due south, so the route has a realistic city length.
 */
const PAULISTA = { latitude: -23.5614, longitude: -46.6559 };
const CONGONHAS = { latitude: -23.6273, longitude: -46.6566 };

/**
 * Percentiles are picked from the sorted copy without interpolation: with 30 samples the median is
 * index 15 and p95 index 28, the second slowest. The cap keeps q = 1 inside the array.
 */
function figures(label: string, samples: number[]): void {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  const mean = samples.reduce((s, v) => s + v, 0) / samples.length;
  console.log(
    `${label}: n=${samples.length} median=${at(0.5).toFixed(2)} ms p95=${at(0.95).toFixed(2)} ms mean=${mean.toFixed(2)} ms`,
  );
}

/**
 * Stands in for the live driver feed: listening succeeds, delivers nothing and hands back an
 * unsubscribe that does nothing, so no driver update disturbs a timed pass.
 */
const silentDrivers = { listen: async () => () => undefined };

/**
 * Returns the milliseconds from adding the event until both the handler has finished and a success
 * state has been seen. Building the models and the bloc, and closing it, stay outside the timing.
 */
async function quoteToRoute(usecase: BookingUsecase, mapType: string): Promise<number> {
  const user = UserDetailResponseModel.fromJson({
    success: true,
    data: { name: 'Ana', sos: { data: [] }, favouriteLocations: { data: [] } },
  }).data;
  const row = (order: string, at: typeof PAULISTA) =>
    new AddressModel({
      order,
      address: `Stop ${order}`,
      latitude: at.latitude,
      longitude: at.longitude,
      pickup: order === '1',
    });
  const args = new BookingPageArguments({
    pickLat: String(PAULISTA.latitude),
    pickLng: String(PAULISTA.longitude),
    dropLat: String(CONGONHAS.latitude),
    dropLng: String(CONGONHAS.longitude),
    pickupAddressList: [row('1', PAULISTA)],
    stopAddressList: [row('2', CONGONHAS)],
    userData: user,
    transportType: 'taxi',
    polyLine: '',
    distance: '',
    duration: '',
    mapType,
  });
  const bloc = new BookingBloc({
    usecase: () => usecase,
    drivers: silentDrivers,
    // Toasts and image preloading are replaced with no-ops, leaving the requests and the bloc's
    // own work in the figure.
    toast: () => undefined,
    preloadImages: async () => undefined,
  });
  bloc.mapType = mapType;
  bloc.quote.transportType = 'taxi';
  // Subscribed before the event is added, since a success state emitted while `add` runs would
  // otherwise be missed. Later success states change nothing: a promise resolves once.
  const quoted = new Promise<void>((resolve) =>
    bloc.subscribe((s) => s instanceof BookingSuccessState && resolve()),
  );
  const start = performance.now();
  await bloc.add(
    new PolylineEvent({
      pickLat: PAULISTA.latitude,
      pickLng: PAULISTA.longitude,
      dropLat: CONGONHAS.latitude,
      dropLng: CONGONHAS.longitude,
      pickAddress: '',
      dropAddress: '',
      stops: [],
      isInitCall: true,
      arguments: args,
    }),
  );
  await quoted;
  const elapsed = performance.now() - start;
  // A pass that ended early without a route or a quote would look fast, so it fails the run
  // instead of entering the samples.
  if (bloc.googleRoutePoints.length === 0 || bloc.etaDetailsList.length === 0)
    throw new Error('the pass did not draw a route and a quote');
  await bloc.close();
  return elapsed;
}

/**
 * Feeds the same bloc two snapshots and times the second, so the figure is for updating existing
 * markers rather than creating them.
 */
async function nearbyPass(count: number): Promise<number> {
  const bloc = new BookingBloc({ drivers: silentDrivers, preloadImages: async () => undefined });
  bloc.quote.transportType = 'taxi';
  bloc.quote.etaDetailsList = [EtaDetails.fromJson({ type_id: 'type-mini' })];
  const now = Date.now();
  // Drivers sit on a grid 25 wide: number 30 is 5 steps along in latitude and 1 in longitude. The
  // remainders mix in unavailable drivers, another vehicle type, both transport types and update
  // ages of 0, 50, 100 and 150 s, so the pass meets varied cases in fixed proportions.
  const drivers = Array.from({ length: count }, (_, i) => ({
    id: i,
    l: [PAULISTA.latitude + (i % 25) * 0.0005, PAULISTA.longitude + Math.floor(i / 25) * 0.0005],
    is_active: 1,
    is_available: i % 7 !== 0,
    vehicle_types: i % 3 === 0 ? ['type-sedan'] : ['type-mini'],
    transport_type: i % 5 === 0 ? 'both' : 'taxi',
    updated_at: now - (i % 4) * 50_000,
    vehicle_type_icon: 'car',
  }));
  await bloc.nearby.checkNearByEta(drivers, timerTickerProvider);
  const start = performance.now();
  // A second snapshot with every driver moved a little: the markers are there, most do not slide.
  await bloc.nearby.checkNearByEta(
    drivers.map((d) => ({ ...d, l: [d.l[0]! + 0.00001, d.l[1]!] })),
    timerTickerProvider,
  );
  const elapsed = performance.now() - start;
  await bloc.close();
  return elapsed;
}

export async function main(): Promise<void> {
  // The data layer's debug lines would bury the figures.
  console.debug = () => undefined;
  // Port 0 asks the system for a free port, so the address has to be read back from `sim.httpUrl`.
  const sim = await startSim({ httpPort: 0, dbPort: 0, quiet: true });
  try {
    DioProviderImpl.baseUrl = sim.httpUrl;
    DioProviderImpl.resetClient();
    // The memory store goes in before the token is set, so the token is written there and not to
    // the platform's storage.
    setStoresForTest(new MemoryStore());
    await AppSharedPreference.setToken('Bearer bench');
    const api = new BookingApi(new DioProviderImpl(appSessionSource), {
      osrmHost: `${sim.httpUrl}fake/osrm/`,
      googleRoutesHost: `${sim.httpUrl}fake/google/`,
    });
    const usecase = new BookingUsecase(new BookingRepositoryImpl(api));
    for (const mapType of ['google_map', 'open_street_map']) {
      // One uncounted pass per map type, so that first-use costs do not land in the samples.
      await quoteToRoute(usecase, mapType);
      const samples: number[] = [];
      for (let i = 0; i < 30; i++) samples.push(await quoteToRoute(usecase, mapType));
      figures(`route then quote (${mapType}), simulator on loopback`, samples);
    }
    // The pass should grow with the drivers, not with drivers times markers: 10x the drivers, ~10x the time.
    for (const count of [500, 5000]) {
      const passes: number[] = [];
      for (let i = 0; i < 30; i++) passes.push(await nearbyPass(count));
      figures(`checkNearByEta over ${count} drivers`, passes);
    }
  } finally {
    // Runs after a failed pass too; a simulator left listening would keep the process from ending.
    await sim.close();
  }
}
