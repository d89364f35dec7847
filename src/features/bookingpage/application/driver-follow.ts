import { debugLog } from '../../../core/utils/debug-log';
import { VEHICLE_ICON_ASSETS } from '../../../core/utils/vehicle-markers';
import { AnimationController, frameTickerProvider, type TickerProvider } from '../../../platform/animation';
import { boundsContain, type LatLng } from '../../../platform/maps/lat-lng';
import type { MapMarker, MarkerIcon } from '../../../platform/maps/map-marker';
import * as E from './booking-event';
import { dropMarker, isVehicleMarker, replaceMarker, stopMarker, pickMarker } from './booking-markers';
import { slideCar, trimmedRoute } from './car-slide';
import { restingMarker, vehicleIcon } from '../../../core/utils/vehicle-markers';
import { FirebaseTenant } from '../../../common/firebase-tenant';
import { readDriver, vehicleMarkerId } from './nearby-drivers';
import { ROUTE_LINE_ID, routeLine } from './route-drawing';
import { openListener } from '../../../platform/realtime-node';
import { CAR_SLIDE_MS, type EngineContext, errorText, type Cancellable } from './engine-context';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import type { AppMapPolyline } from '../../../platform/maps/app-map-types';
import type { DriverDetailData } from '../../passenger/domain/models/driver-detail-data';
import type { GoogleMapController, TileMapController } from '../../../platform/maps/map-controllers';
import type { MarkerMoves } from '../../../platform/maps/marker-moves';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import type { UserDetail } from '../../passenger/domain/models/user-detail';

/** What `DriverFollow` uses of the booking holder (the holder passes itself). */
export type DriverFollowHost = {
  driverSubscription: Cancellable | null;
  readonly driverData: DriverDetailData | null;
  carPosition: LatLng | null;
  readonly mapType: string;
  readonly googleMapController: GoogleMapController | null;
  readonly pageState: TickerProvider | null;
  carAnimationController: AnimationController | null;
  readonly requestData: OnTripRequestData | null;
  routePolyline: string;
  polylines: Set<AppMapPolyline>;
  markers: MapMarker[];
  readonly stopAddressList: AddressModel[];
  addDistanceMarker(position: LatLng, metres: number, minutes: number): Promise<void>;
  readonly routeDistance: string;
  readonly routeDuration: string;
  mapBound(
    lat1: number,
    lng1: number,
    lat2: number,
    lng2: number,
    options?: { isInitCall?: boolean; isRentalRide?: boolean },
  ): void;
  decodeEncodedPolyline(encoded: string, options?: { isDriverStream?: boolean }): void;
  readonly userData: UserDetail | null;
  readonly googleRoutePoints: LatLng[];
  readonly markerMoves: MarkerMoves;
  readonly isClosed: boolean;
  readonly openStreetMapController: TileMapController;
};

/** Following the assigned driver: the car slides, the driven route goes, the camera keeps up. */
export class DriverFollow {
  constructor(
    private readonly b: DriverFollowHost,
    private readonly ctx: EngineContext,
  ) {}

  /** Follows the assigned driver's node: the car slides, and in the route mode the route is redrawn. */
  driverStreamRide(options: { driverId?: string; isFromRequstStream?: boolean } = {}): void {
    void this.b.driverSubscription?.cancel();
    const id = options.driverId ?? (this.b.driverData ? String(this.b.driverData.id) : undefined);
    if (id === undefined) return;
    const subscription = openListener(
      () =>
        this.ctx.deps.realtime.listenValue(
          FirebaseTenant.path(`drivers/driver_${id}`),
          (value) =>
            void this.#onDriver(value, options.isFromRequstStream === true).catch((error: unknown) =>
              debugLog(`Driver Stream: ${errorText(error)}`),
            ),
          () => subscription.cancel(),
        ),
      (error: unknown) => debugLog(`Driver Stream: ${errorText(error)}`),
    );
    this.b.driverSubscription = subscription;
  }

  async #onDriver(value: unknown, routeMode: boolean): Promise<void> {
    debugLog('Driver Stream');
    const driver = readDriver(value);
    if (!driver?.position) throw new RangeError('Invalid double');
    await this.ctx.deps.preloadImages(VEHICLE_ICON_ASSETS).catch(() => undefined);
    const icon = vehicleIcon(driver.iconKey);
    const markerId = vehicleMarkerId(driver);
    const to = driver.position;
    const from = this.b.carPosition;
    const mapReady = this.b.mapType !== 'google_map' || this.b.googleMapController !== null;
    const slides =
      this.b.pageState !== null &&
      from !== null &&
      from.latitude !== to.latitude &&
      from.longitude !== to.longitude &&
      mapReady;
    if (slides && this.b.pageState && from) {
      this.b.carAnimationController = new AnimationController({
        durationMs: CAR_SLIDE_MS,
        vsync: this.b.pageState,
      });
      void this.animateCar(markerId, icon, from, to);
    }
    await this.#placeCar(markerId, icon, to, routeMode);
    // A car that appears or stands without sliding is brought into view all the same.
    if (!slides) await this.#keepCarInView(markerId);
  }

  /** The car's pins, distance box and route for a new position of the followed driver. */
  async #placeCar(
    markerId: string,
    icon: ReturnType<typeof vehicleIcon>,
    to: LatLng,
    routeMode: boolean,
  ): Promise<void> {
    const request = this.b.requestData;
    const arrived = (request?.arrivedAt ?? '') !== '';
    const rental = request?.isRental === true;
    if (!routeMode) {
      if (rental && arrived) {
        this.b.routePolyline = '';
        this.b.polylines = new Set();
        this.b.markers = this.b.markers.filter(
          (m) => !m.markerId.includes('drop') && m.markerId !== 'distance',
        );
      }
      return;
    }
    const target = this.ctx.requestPoint(arrived ? 'drop' : 'pick');
    this.b.carPosition = to;
    if (!this.b.markers.some(isVehicleMarker)) this.b.markers.push(restingMarker(markerId, to, icon));
    if (arrived && !rental && this.b.stopAddressList.length > 1) {
      // Every driver update places the stop pins again: each stands once, at its stop.
      this.b.stopAddressList.forEach((s, i) => {
        this.b.markers = replaceMarker(
          this.b.markers,
          stopMarker(i, { latitude: s.latitude, longitude: s.longitude }),
        );
      });
    }
    if (rental && arrived) this.b.markers = this.b.markers.filter((m) => m.markerId !== 'distance');
    else
      await this.b.addDistanceMarker(
        target,
        Number(this.b.routeDistance) || 0,
        Number(this.b.routeDuration) || 0,
      );
    if (!rental)
      this.b.markers = replaceMarker(
        this.b.markers,
        arrived ? dropMarker(target) : { ...pickMarker(target), markerId: 'drop' },
      );
    this.b.mapBound(to.latitude, to.longitude, target.latitude, target.longitude);
    this.b.decodeEncodedPolyline(this.b.routePolyline, { isDriverStream: true });
  }
  /**
   * Slides a vehicle marker from `from` to `to` on the controller set just before, trimming the
   * driven part of the route; during a trip the camera then keeps the car in view.
   */
  async animateCar(markerId: string, icon: MarkerIcon, from: LatLng, to: LatLng): Promise<void> {
    const controller =
      this.b.carAnimationController ??
      new AnimationController({ durationMs: CAR_SLIDE_MS, vsync: this.b.pageState ?? frameTickerProvider });
    this.b.carPosition = to;
    const unit = this.b.userData?.distanceUnit || 'km';
    // A frame that only moves the car moves it straight on the map; a car drawn differently
    // (its first frame of a slide), not drawn, or a shorter route rebuilds the map.
    await slideCar(
      controller,
      { markerId, icon, from, to },
      () => this.b.markers,
      (markers: MapMarker[], at: LatLng) => {
        this.b.markers = markers;
        let routeShortened = false;
        if ([...this.b.polylines].some((line) => line.id === ROUTE_LINE_ID)) {
          const before = this.b.googleRoutePoints.length;
          trimmedRoute(this.b.googleRoutePoints, at, unit);
          this.b.polylines = new Set([routeLine(this.b.googleRoutePoints)]);
          routeShortened = this.b.mapType === 'google_map' && this.b.googleRoutePoints.length !== before;
        }
        const car = markers.find((m) => m.markerId === markerId);
        if (car && !routeShortened && this.b.markerMoves.move(car)) return;
        this.ctx.post(new E.UpdateMarkersEvent({ markers: this.b.markers }));
      },
    );
    controller.dispose();
    if (this.b.carAnimationController === controller) this.b.carAnimationController = null;
    await this.#keepCarInView(markerId);
  }

  /** While a trip runs, the camera keeps the car in the part of the map the sheet leaves free. */
  async #keepCarInView(markerId: string): Promise<void> {
    const car = this.b.markers.find((m) => m.markerId === markerId);
    if (!car || this.b.isClosed || !this.b.userData || this.b.userData.onTripRequest === '') return;
    try {
      if (this.b.mapType !== 'google_map') this.b.openStreetMapController.move(car.position, 13);
      else if (
        this.b.googleMapController &&
        !boundsContain(await this.b.googleMapController.getVisibleRegion(), car.position)
      ) {
        await this.b.googleMapController.animateCamera({ target: car.position });
      }
    } catch (error) {
      debugLog(`Camera not moved: ${errorText(error)}`);
    }
  }
}
