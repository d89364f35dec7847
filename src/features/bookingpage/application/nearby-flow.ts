import { debugLog } from '../../../core/utils/debug-log';
import { getBearing, slidingMarker, VEHICLE_ICON_ASSETS } from '../../../core/utils/vehicle-markers';
import type { TickerProvider } from '../../../platform/animation';
import { storeChanged } from '../../../platform/bloc';
import { type LatLng } from '../../../platform/maps/lat-lng';
import type { MapMarker } from '../../../platform/maps/map-marker';
import { MarkerSlides, type SlideFrame } from '../../../platform/maps/marker-slides';
import type { FeedSubscription } from '../../../platform/realtime-subscription';
import { CAR_SLIDE_MS, type EngineContext, errorText } from './engine-context';

import * as E from './booking-event';
import { NearbyEtaModel as NearbyEta } from '../domain/models/nearby-eta-model';
import { openDriverFeed, planVehicleMarkers, updateArrivals } from './nearby-drivers';

import type { ChoosableType } from './engine-context';
import type { SharedFields } from './shared-fields';
import type { NearbyFields, QuoteFields } from './quote-stores';

/** The booking's fields `NearbyFlow` reads and sets: the map's markers and the two driver feeds. */
export type NearbyShared = Pick<
  SharedFields,
  'nearbyDriversSubscription' | 'etaDriversSubscription' | 'markers' | 'userData' | 'markerMoves'
>;

/** What the cars are drawn for: the chosen vehicle type of the quote or of the rental package. */
export type NearbyChoice = Pick<
  QuoteFields,
  'isRentalRide' | 'rentalEtaList' | 'selectedEtaIndex' | 'transportType'
>;

/** The free cars around the pickup and the arrival estimate of each vehicle type. */
export class NearbyFlow {
  #frameSource: TickerProvider | null = null;
  /** Every free car's slide, on one frame clock; made with the first frame source. */
  #slides: MarkerSlides | null = null;

  constructor(
    private readonly fields: NearbyFields,
    private readonly shared: NearbyShared,
    private readonly choice: NearbyChoice,
    private readonly ctx: EngineContext,
  ) {}

  /** Shows the free cars around the pickup for the chosen vehicle type (the booking page calls it). */
  async nearByVechileCheckStream(frameSource: TickerProvider, pickup: LatLng): Promise<void> {
    await this.shared.nearbyDriversSubscription?.cancel();
    this.shared.nearbyDriversSubscription = null;
    if (this.ctx.isClosed()) return;
    const subscription: FeedSubscription = openDriverFeed(
      this.ctx.deps.drivers,
      pickup,
      (drivers) => {
        if (
          this.ctx.isClosed() ||
          this.shared.nearbyDriversSubscription !== subscription ||
          drivers.length === 0
        )
          return;
        this.fields.nearbyDrivers = drivers;
        void this.checkNearByEta(drivers, frameSource);
      },
      (error) => debugLog(`Nearby vehicles: ${errorText(error)}`),
    );
    this.shared.nearbyDriversSubscription = subscription;
  }
  /** The passenger's session ended: the free cars are no longer followed. */
  stopCars(): void {
    void this.shared.nearbyDriversSubscription?.cancel();
    this.shared.nearbyDriversSubscription = null;
    this.#slides?.stopAll();
  }

  /** Ends the slides of the free cars (the booking closes). */
  stopSlides(): void {
    this.#slides?.stopAll();
  }

  #slidesOn(frameSource: TickerProvider): MarkerSlides {
    this.#frameSource = frameSource;
    this.#slides ??= new MarkerSlides({
      durationMs: CAR_SLIDE_MS,
      vsync: () => this.#frameSource ?? frameSource,
      moves: this.shared.markerMoves,
      onFrame: (frame) => this.#slideFrame(frame),
    });
    return this.#slides;
  }

  /**
   * After a frame of the slides: the cars that arrived rest in the marker list where the map
   * already shows them. Only when the map could not move a car itself (no map, or a look it
   * draws only on a render) is it redrawn from where every car stands now.
   */
  #slideFrame({ undrawn, ended }: SlideFrame): void {
    if (this.ctx.isClosed()) {
      this.#slides?.stopAll();
      return;
    }
    let markers: readonly MapMarker[] = this.shared.markers;
    if (ended.length > 0) {
      const arrived = new Map(ended.map((m) => [m.markerId, m]));
      markers = markers.map((m) => arrived.get(m.markerId) ?? m);
    }
    if (undrawn)
      this.ctx.post(new E.UpdateMarkersEvent({ markers: this.#slides?.settled(markers) ?? markers }));
    else if (markers !== this.shared.markers) this.shared.markers = [...markers];
  }
  /** Redraws the free cars of `drivers` for the chosen vehicle type. */
  async checkNearByEta(drivers: readonly unknown[], frameSource: TickerProvider): Promise<void> {
    await this.ctx.deps.preloadImages(VEHICLE_ICON_ASSETS).catch(() => undefined);
    if (this.ctx.isClosed()) return;
    const list = this.choice.isRentalRide ? this.choice.rentalEtaList : this.ctx.shownTypes();
    // A sliding car is planned from where it stands now: a new slide goes on from there.
    const slides = this.#slidesOn(frameSource);
    const current = slides.settled(this.shared.markers);
    const plan = planVehicleMarkers(drivers, current, {
      typeId: list[this.choice.selectedEtaIndex]?.typeId ?? '',
      transportType: this.choice.transportType,
      now: this.ctx.deps.now(),
      distanceUnit: this.shared.userData?.distanceUnit || 'km',
    });
    const shown = new Set(plan.markers.map((m) => m.markerId));
    for (const m of current) if (!shown.has(m.markerId)) slides.stop(m.markerId);
    // The same markers, each the one already drawn: the map has nothing new to draw.
    const same = plan.markers.length === current.length && plan.markers.every((m, i) => m === current[i]);
    this.shared.markers = plan.markers;
    for (const { markerId, icon, from, to } of plan.moves)
      void slides.start({ look: slidingMarker(markerId, from, icon, getBearing(from, to)), from, to });
    if (!same) this.ctx.post(new E.UpdateMarkersEvent({ markers: plan.markers }));
  }
  /** Keeps the arrival text of each vehicle type from its nearest free driver around the pickup. */
  async etaDurationGetStream(
    types: readonly ChoosableType[],
    pickLat: number,
    pickLng: number,
  ): Promise<void> {
    await this.shared.etaDriversSubscription?.cancel();
    this.shared.etaDriversSubscription = null;
    if (this.ctx.isClosed()) return;
    const pickup = { latitude: pickLat, longitude: pickLng };
    const subscription: FeedSubscription = openDriverFeed(
      this.ctx.deps.drivers,
      pickup,
      (drivers) => {
        if (this.ctx.isClosed() || this.shared.etaDriversSubscription !== subscription) return;
        if (this.fields.nearbyEtaList.length === 0)
          this.fields.nearbyEtaList = types.map((t) => new NearbyEta(t.typeId, ''));
        if (drivers.length === 0) return;
        const changed = updateArrivals(this.fields.nearbyEtaList, drivers, pickup, {
          now: this.ctx.deps.now(),
          distanceUnit: this.shared.userData?.distanceUnit || 'km',
        });
        // The tiles show the new arrival times at once, not with the next tap.
        if (!changed) return;
        storeChanged(this.fields);
        this.ctx.post(new E.UpdateEvent());
      },
      (error) => {
        debugLog(`Arrival estimates: ${errorText(error)}`);
        void subscription.cancel();
      },
    );
    this.shared.etaDriversSubscription = subscription;
  }
}
