import { debugLog } from '../../../core/utils/debug-log';
import { VEHICLE_ICON_ASSETS } from '../../../core/utils/vehicle-markers';
import { AnimationController, type TickerProvider } from '../../../platform/animation';
import { type LatLng } from '../../../platform/maps/lat-lng';
import type { FeedSubscription } from '../../../platform/realtime-subscription';
import { CAR_SLIDE_MS, type EngineContext, errorText } from './engine-context';

import * as E from './booking-event';
import { slideCar } from './car-slide';
import { NearbyEtaModel as NearbyEta } from '../domain/models/nearby-eta-model';
import { openDriverFeed, planVehicleMarkers, updateArrivals } from './nearby-drivers';

import type { ChoosableType } from './engine-context';
import type { MapMarker } from '../../../platform/maps/map-marker';
import type { RentalEtaDetails } from '../domain/models/rental-packages-model';
import type { UserDetail } from '../../passenger/domain/models/user-detail';

/** What `NearbyFlow` uses of the booking holder (the holder passes itself). */
export type NearbyFlowHost = {
  nearbyDriversSubscription: FeedSubscription | null;
  readonly isClosed: boolean;
  nearbyDrivers: Array<Record<string, unknown>>;
  readonly isRentalRide: boolean;
  readonly rentalEtaList: RentalEtaDetails[];
  markers: MapMarker[];
  readonly selectedEtaIndex: number;
  readonly transportType: string;
  readonly userData: UserDetail | null;
  carAnimationController: AnimationController | null;
  etaDriversSubscription: FeedSubscription | null;
  nearbyEtaList: NearbyEta[];
};

/** The free cars around the pickup and the arrival estimate of each vehicle type. */
export class NearbyFlow {
  constructor(
    private readonly b: NearbyFlowHost,
    private readonly ctx: EngineContext,
  ) {}

  /** Shows the free cars around the pickup for the chosen vehicle type (the booking page calls it). */
  async nearByVechileCheckStream(frameSource: TickerProvider, pickup: LatLng): Promise<void> {
    await this.b.nearbyDriversSubscription?.cancel();
    this.b.nearbyDriversSubscription = null;
    if (this.b.isClosed) return;
    const subscription: FeedSubscription = openDriverFeed(
      this.ctx.deps.drivers,
      pickup,
      (drivers) => {
        if (this.b.isClosed || this.b.nearbyDriversSubscription !== subscription || drivers.length === 0)
          return;
        this.b.nearbyDrivers = drivers;
        void this.checkNearByEta(drivers, frameSource);
      },
      (error) => debugLog(`Nearby vehicles: ${errorText(error)}`),
    );
    this.b.nearbyDriversSubscription = subscription;
  }
  /** Redraws the free cars of `drivers` for the chosen vehicle type. */
  async checkNearByEta(drivers: readonly unknown[], frameSource: TickerProvider): Promise<void> {
    await this.ctx.deps.preloadImages(VEHICLE_ICON_ASSETS).catch(() => undefined);
    if (this.b.isClosed) return;
    const list = this.b.isRentalRide ? this.b.rentalEtaList : this.ctx.shownTypes();
    const plan = planVehicleMarkers(drivers, this.b.markers, {
      typeId: list[this.b.selectedEtaIndex]?.typeId ?? '',
      transportType: this.b.transportType,
      now: this.ctx.deps.now(),
      distanceUnit: this.b.userData?.distanceUnit || 'km',
    });
    this.b.markers = plan.markers;
    for (const move of plan.moves) {
      const controller = new AnimationController({ durationMs: CAR_SLIDE_MS, vsync: frameSource });
      this.b.carAnimationController = controller;
      void slideCar(
        controller,
        move,
        () => this.b.markers,
        (markers) => this.ctx.post(new E.UpdateMarkersEvent({ markers })),
      ).finally(() => {
        controller.dispose();
        if (this.b.carAnimationController === controller) this.b.carAnimationController = null;
      });
    }
  }
  /** Keeps the arrival text of each vehicle type from its nearest free driver around the pickup. */
  async etaDurationGetStream(
    types: readonly ChoosableType[],
    pickLat: number,
    pickLng: number,
  ): Promise<void> {
    await this.b.etaDriversSubscription?.cancel();
    this.b.etaDriversSubscription = null;
    if (this.b.isClosed) return;
    const pickup = { latitude: pickLat, longitude: pickLng };
    const subscription: FeedSubscription = openDriverFeed(
      this.ctx.deps.drivers,
      pickup,
      (drivers) => {
        if (this.b.isClosed || this.b.etaDriversSubscription !== subscription) return;
        if (this.b.nearbyEtaList.length === 0)
          this.b.nearbyEtaList = types.map((t) => new NearbyEta(t.typeId, ''));
        if (drivers.length === 0) return;
        const changed = updateArrivals(this.b.nearbyEtaList, drivers, pickup, {
          now: this.ctx.deps.now(),
          distanceUnit: this.b.userData?.distanceUnit || 'km',
        });
        // The tiles show the new arrival times at once, not with the next tap.
        if (changed) this.ctx.post(new E.UpdateEvent());
      },
      (error) => {
        debugLog(`Arrival estimates: ${errorText(error)}`);
        void subscription.cancel();
      },
    );
    this.b.etaDriversSubscription = subscription;
  }
}
