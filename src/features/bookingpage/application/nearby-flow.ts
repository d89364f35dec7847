import { debugLog } from '../../../core/utils/debug-log';
import { VEHICLE_ICON_ASSETS } from '../../../core/utils/vehicle-markers';
import { AnimationController, type TickerProvider } from '../../../platform/animation';
import { storeChanged } from '../../../platform/bloc';
import { type LatLng } from '../../../platform/maps/lat-lng';
import type { FeedSubscription } from '../../../platform/realtime-subscription';
import { CAR_SLIDE_MS, type EngineContext, errorText } from './engine-context';

import * as E from './booking-event';
import { slideCar } from './car-slide';
import { NearbyEtaModel as NearbyEta } from '../domain/models/nearby-eta-model';
import { openDriverFeed, planVehicleMarkers, updateArrivals } from './nearby-drivers';

import type { ChoosableType } from './engine-context';
import type { SharedFields } from './shared-fields';
import type { NearbyFields, QuoteFields } from './quote-stores';

/** The booking's fields `NearbyFlow` reads and sets: the map's markers and the two driver feeds. */
export type NearbyShared = Pick<
  SharedFields,
  'nearbyDriversSubscription' | 'etaDriversSubscription' | 'markers' | 'userData' | 'carAnimationController'
>;

/** What the cars are drawn for: the chosen vehicle type of the quote or of the rental package. */
export type NearbyChoice = Pick<
  QuoteFields,
  'isRentalRide' | 'rentalEtaList' | 'selectedEtaIndex' | 'transportType'
>;

/** The free cars around the pickup and the arrival estimate of each vehicle type. */
export class NearbyFlow {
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
  }
  /** Redraws the free cars of `drivers` for the chosen vehicle type. */
  async checkNearByEta(drivers: readonly unknown[], frameSource: TickerProvider): Promise<void> {
    await this.ctx.deps.preloadImages(VEHICLE_ICON_ASSETS).catch(() => undefined);
    if (this.ctx.isClosed()) return;
    const list = this.choice.isRentalRide ? this.choice.rentalEtaList : this.ctx.shownTypes();
    const plan = planVehicleMarkers(drivers, this.shared.markers, {
      typeId: list[this.choice.selectedEtaIndex]?.typeId ?? '',
      transportType: this.choice.transportType,
      now: this.ctx.deps.now(),
      distanceUnit: this.shared.userData?.distanceUnit || 'km',
    });
    this.shared.markers = plan.markers;
    for (const move of plan.moves) {
      const controller = new AnimationController({ durationMs: CAR_SLIDE_MS, vsync: frameSource });
      this.shared.carAnimationController = controller;
      void slideCar(
        controller,
        move,
        () => this.shared.markers,
        (markers) => this.ctx.post(new E.UpdateMarkersEvent({ markers })),
      ).finally(() => {
        controller.dispose();
        if (this.shared.carAnimationController === controller) this.shared.carAnimationController = null;
      });
    }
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
