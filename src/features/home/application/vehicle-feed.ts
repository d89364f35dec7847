import { FirebaseTenant } from '../../../common/firebase-tenant';
import { debugLog } from '../../../core/utils/debug-log';
import { frameTickerProvider, type TickerProvider } from '../../../platform/animation';
import type { LatLng } from '../../../platform/maps/lat-lng';
import type { GoogleMapController } from '../../../platform/maps/map-controllers';
import type { MapMarker, MarkerIcon } from '../../../platform/maps/map-marker';
import { MarkerMoves } from '../../../platform/maps/marker-moves';
import { MarkerSlides, type SlideFrame } from '../../../platform/maps/marker-slides';
import type { RangeSnapshot } from '../../../platform/realtime-range-listener';
import { type FeedSubscription, PausableSubscription } from '../../../platform/realtime-subscription';
import type { HomeBlocDeps } from './home-bloc-deps';
import type { HomeEnv, HomeMapStore, HomeSheetStore, HomeTripStore, HomeVehicleStore } from './home-stores';
import { UpdateEvent } from './home-event';
import { followIntoView } from './home-camera';
import { errorText } from './home-calls';
import {
  getBearing,
  planVehicles,
  SLIDE_DURATION_MS,
  slidePosition,
  slidingMarker,
  VEHICLE_ICON_ASSETS,
  type VehicleSlide,
  vehicleWindow,
} from './nearby-vehicles';

/** The open nearby-vehicles feed; it can be paused (app in the background) and cancelled. */
export type VehicleSubscription = FeedSubscription;

/**
 * The nearby-vehicles feed of the home map: the realtime query around the pickup, the markers it
 * shows and the slides of moving cars. One feed is open at the most; every slide and the feed end
 * with `close`.
 */
export class VehicleFeed {
  #subscription: PausableSubscription | null = null;
  /** Grows with every opening or stop; an opening that is overtaken gives up. */
  #generation = 0;
  #vsync: TickerProvider = frameTickerProvider;
  /** The home map's views of the markers: a sliding car moves through them, without a render. */
  readonly markerMoves = new MarkerMoves();
  /** Every moving car's slide, on one frame clock. */
  readonly #slides = new MarkerSlides({
    durationMs: SLIDE_DURATION_MS,
    vsync: () => this.#vsync,
    moves: this.markerMoves,
    onFrame: (frame) => this.#slideFrame(frame),
  });
  /** A page covers the home map: what changes is kept, and drawn once the map shows again. */
  #covered = false;
  #changedWhileCovered = false;

  /**
   * It reads the position, the service and the passenger each time it needs them, writes the
   * markers and the last slide started, and asks the holder to rebuild.
   */
  constructor(
    private readonly deps: Pick<HomeBlocDeps, 'drivers' | 'preloadImages' | 'now'>,
    private readonly vehicles: HomeVehicleStore,
    /** Where the feed's window is centred when it opens; the Google camera. */
    private readonly map: Pick<HomeMapStore, 'currentLatLng' | 'googleMapController'>,
    /** 0 taxi, 1 delivery. */
    private readonly sheet: Pick<HomeSheetStore, 'selectedServiceIndex'>,
    /** Its distance unit; a trip in progress makes the Google camera follow a car that slid out of view. */
    private readonly trip: Pick<HomeTripStore, 'userData'>,
    private readonly env: Pick<HomeEnv, 'add' | 'isClosed'>,
  ) {}

  get subscription(): VehicleSubscription | null {
    return this.#subscription;
  }

  /**
   * Opens the feed around the host's position (the window is fixed now), replacing an open one;
   * before the position is known it opens nothing. Overlapping openings end with one open feed:
   * the last one started.
   */
  async open(vsync: TickerProvider): Promise<void> {
    if (this.env.isClosed()) return;
    const centre = this.map.currentLatLng;
    // No position yet: a window around (0, 0) would stay there; the first pickup found asks again.
    if (centre.latitude === 0 && centre.longitude === 0) return;
    const generation = ++this.#generation;
    this.#vsync = vsync;
    const { low, high } = vehicleWindow(centre);
    try {
      await this.deps.preloadImages(VEHICLE_ICON_ASSETS);
    } catch (error) {
      debugLog(`Vehicle images: ${errorText(error)}`);
    }
    const overtaken = (): boolean => generation !== this.#generation || this.env.isClosed();
    if (overtaken()) return;
    await this.#takeSubscription()?.cancel();
    if (overtaken()) return;
    const subscription = new PausableSubscription(
      () =>
        this.deps.drivers.listen(
          { path: FirebaseTenant.path('drivers'), orderByChild: 'g', startAt: low, endAt: high },
          (snapshot) => {
            if (this.#subscription === subscription) this.#onDrivers(snapshot);
          },
          (error) => debugLog(`Nearby vehicles: ${errorText(error)}`),
        ),
      (error) => debugLog(`Nearby vehicles: ${errorText(error)}`),
    );
    this.#subscription = subscription;
    await subscription.start();
  }

  /** Stops the feed and any opening under way; resolves once the open feed is cancelled. */
  stop(): Promise<void> {
    this.#generation += 1;
    return this.#takeSubscription()?.cancel() ?? Promise.resolve();
  }

  /** Ends the slides and the feed. */
  close(): Promise<void> {
    this.#slides.stopAll();
    return this.stop();
  }

  /**
   * While a page covers the home map the feed keeps its markers up to date without asking for
   * rebuilds, and a moved car stands where its slide would end; uncovered, the map is rebuilt
   * once if anything changed meanwhile.
   */
  setCovered(covered: boolean): void {
    this.#covered = covered;
    if (covered || !this.#changedWhileCovered) return;
    this.#changedWhileCovered = false;
    if (!this.env.isClosed()) this.#changed();
  }

  #changed(): void {
    if (this.#covered) this.#changedWhileCovered = true;
    else void this.env.add(new UpdateEvent());
  }

  #followsCars(): boolean {
    return !!this.trip.userData && this.trip.userData.onTripRequest !== '';
  }

  #takeSubscription(): PausableSubscription | null {
    const open = this.#subscription;
    this.#subscription = null;
    return open;
  }

  #onDrivers(snapshot: RangeSnapshot): void {
    if (this.env.isClosed()) return;
    // A sliding car is planned from where it stands now: a new slide goes on from there.
    const current = this.#slides.settled(this.vehicles.markers);
    const plan = planVehicles(snapshot, current, {
      now: this.deps.now(),
      serviceIndex: this.sheet.selectedServiceIndex,
      distanceUnit: this.trip.userData?.distanceUnit || 'km',
    });
    const shown = new Set(plan.markers.map((m) => m.markerId));
    for (const m of current) if (!shown.has(m.markerId)) this.#slides.stop(m.markerId);
    // The same cars, each the marker already drawn: the map has nothing new to draw.
    const same = plan.markers.length === current.length && plan.markers.every((m, i) => m === current[i]);
    this.vehicles.markers = plan.markers;
    if (this.#covered) {
      for (const slide of plan.slides) this.#placeSlid(slide);
      this.#changed();
      return;
    }
    for (const slide of plan.slides)
      void this.animateCar(this.map.googleMapController, slide.markerId, slide.icon, slide.from, slide.to);
    if (!same && !this.env.isClosed()) this.#changed();
  }

  /**
   * After a frame of the slides: the cars that arrived rest in the marker list where the map
   * already shows them. Only when a map view could not move a car itself (no map, or a look
   * it draws only on a render) is the map rebuilt from where every car stands now.
   */
  #slideFrame({ undrawn, ended }: SlideFrame): void {
    if (this.env.isClosed()) return;
    let markers: readonly MapMarker[] = this.vehicles.markers;
    if (ended.length > 0) {
      const arrived = new Map(ended.map((m) => [m.markerId, m]));
      markers = markers.map((m) => arrived.get(m.markerId) ?? m);
    }
    if (undrawn) markers = this.#slides.settled(markers);
    if (markers !== this.vehicles.markers) this.vehicles.markers = [...markers];
    if (undrawn) this.#changed();
  }

  /** A car's slide, unseen under a covering page: it stands where the slide ends, turned alike. */
  #placeSlid({ markerId, icon, from, to }: VehicleSlide): void {
    this.#slides.stop(markerId);
    this.vehicles.markers = this.vehicles.markers.map((m) =>
      m.markerId === markerId
        ? slidingMarker(markerId, slidePosition(from, to, 1), icon, getBearing(from, to))
        : m,
    );
    const controller = this.map.googleMapController;
    if (controller && this.#followsCars()) void followIntoView(controller, to);
  }

  /**
   * Slides one marker from `from` to `to` over 2 s, turned to the bearing of the move. After the
   * slide, while the host follows cars, the Google camera follows a car that left the visible region.
   */
  async animateCar(
    controller: GoogleMapController | null,
    markerId: string,
    icon: MarkerIcon,
    from: LatLng,
    to: LatLng,
  ): Promise<void> {
    if (this.env.isClosed()) return;
    const look = slidingMarker(markerId, from, icon, getBearing(from, to));
    const finished = await this.#slides.start({ look, from, to });
    if (finished && !this.env.isClosed() && controller && this.#followsCars())
      await followIntoView(controller, to);
  }
}
