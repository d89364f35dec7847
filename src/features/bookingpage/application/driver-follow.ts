import { debugLog } from '../../../core/utils/debug-log';
import { VEHICLE_ICON_ASSETS } from '../../../core/utils/vehicle-markers';
import { AnimationController, frameTickerProvider, type TickerProvider } from '../../../platform/animation';
import { boundsContain, type LatLng } from '../../../platform/maps/lat-lng';
import type { MapMarker, MarkerIcon } from '../../../platform/maps/map-marker';
import * as E from './booking-event';
import { dropMarker, isVehicleMarker, replaceMarker, stopMarker, pickMarker } from './booking-markers';
import { slideCar, trimmedRoute } from './car-slide';
import { restingMarker, slidePosition, vehicleIcon } from '../../../core/utils/vehicle-markers';
import { FirebaseTenant } from '../../../common/firebase-tenant';
import { readDriver, vehicleMarkerId } from './nearby-drivers';
import { ROUTE_LINE_ID, routeLine } from './route-drawing';
import { openListener } from '../../../platform/realtime-node';
import { CAR_SLIDE_MS, type EngineContext, errorText, type Cancellable } from './engine-context';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import type { AppMapPolyline } from '../../../platform/maps/app-map-types';
import type { TripFields } from './trip-stores';
import type { GoogleMapController, TileMapController } from '../../../platform/maps/map-controllers';
import type { MarkerMoves } from '../../../platform/maps/marker-moves';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import type { UserDetail } from '../../passenger/domain/models/user-detail';

/** The followed car stands above the pins and the distance box, which never cover it. */
const CAR_Z_INDEX = 1000;

/** The booking's fields `DriverFollow` reads and sets: the request, the map, its route and pins. */
export type DriverFollowShared = {
  driverSubscription: Cancellable | null;
  readonly requestData: OnTripRequestData | null;
  readonly userData: UserDetail | null;
  readonly stopAddressList: AddressModel[];
  readonly mapType: string;
  readonly googleMapController: GoogleMapController | null;
  readonly openStreetMapController: TileMapController;
  readonly markerMoves: MarkerMoves;
  readonly pageState: TickerProvider | null;
  carPosition: LatLng | null;
  carAnimationController: AnimationController | null;
  routePolyline: string;
  readonly routeDistance: string;
  readonly routeDuration: string;
  readonly googleRoutePoints: LatLng[];
  polylines: Set<AppMapPolyline>;
  markers: MapMarker[];
};

/** The calls `DriverFollow` makes on the rest of the booking (the route drawing, the holder's life). */
export type DriverFollowCalls = {
  addDistanceMarker(position: LatLng, metres: number, minutes: number): Promise<void>;
  mapBound(lat1: number, lng1: number, lat2: number, lng2: number): void;
  decodeEncodedPolyline(encoded: string, options?: { isDriverStream?: boolean }): void;
  isClosed(): boolean;
};

/** Following the assigned driver: the car slides, the driven route goes, the camera keeps up. */
export class DriverFollow {
  /** The vehicle images, loaded with the first driver update and kept in the browser's cache. */
  #iconsLoaded: Promise<void> | null = null;
  /** One icon object per vehicle kind, so that the car keeps the same look from update to update. */
  readonly #icons = new Map<string, MarkerIcon>();
  /** The car's slide under way: where it runs and the controller that times it. */
  #way: { from: LatLng; to: LatLng; controller: AnimationController } | null = null;

  constructor(
    private readonly trip: TripFields,
    private readonly shared: DriverFollowShared,
    private readonly calls: DriverFollowCalls,
    private readonly ctx: EngineContext,
  ) {}

  /** Follows the assigned driver's node: the car slides, and in the route mode the route is redrawn. */
  driverStreamRide(options: { driverId?: string; isFromRequstStream?: boolean } = {}): void {
    void this.shared.driverSubscription?.cancel();
    const id = options.driverId ?? (this.trip.driverData ? String(this.trip.driverData.id) : undefined);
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
    this.shared.driverSubscription = subscription;
  }

  async #onDriver(value: unknown, routeMode: boolean): Promise<void> {
    debugLog('Driver Stream');
    const driver = readDriver(value);
    if (!driver?.position) throw new RangeError('Invalid double');
    this.#iconsLoaded ??= this.ctx.deps.preloadImages(VEHICLE_ICON_ASSETS).catch(() => undefined);
    await this.#iconsLoaded;
    let icon = this.#icons.get(driver.iconKey);
    if (!icon) {
      icon = vehicleIcon(driver.iconKey);
      this.#icons.set(driver.iconKey, icon);
    }
    const markerId = vehicleMarkerId(driver);
    const to = driver.position;
    // A car still on its way to the last position goes on from where it stands now, not from
    // where that slide would have ended (a jump forward, then two slides pulling at it).
    const running = this.shared.carAnimationController;
    const way = running?.isAnimating && this.#way?.controller === running ? this.#way : null;
    const from = way ? slidePosition(way.from, way.to, running!.value) : this.shared.carPosition;
    const mapReady = this.shared.mapType !== 'google_map' || this.shared.googleMapController !== null;
    const slides =
      this.shared.pageState !== null &&
      from !== null &&
      from.latitude !== to.latitude &&
      from.longitude !== to.longitude &&
      mapReady;
    if (slides && this.shared.pageState && from) {
      running?.dispose();
      this.shared.carAnimationController = new AnimationController({
        durationMs: CAR_SLIDE_MS,
        vsync: this.shared.pageState,
      });
      void this.animateCar(markerId, icon, from, to);
    }
    // The slide's frames move the car on the map directly and redraw nothing else: pins, boxes
    // or lines this update took away are drawn gone now, not at some later update.
    if (await this.#placeCar(markerId, icon, to, routeMode))
      this.ctx.post(new E.UpdateMarkersEvent({ markers: this.shared.markers }));
    // A car that appears or stands without sliding is brought into view all the same.
    if (!slides) await this.#keepCarInView(markerId);
  }

  /**
   * The car's pins, distance box and route for a new position of the followed driver; true when
   * it took markers or lines away without having the map redrawn.
   */
  async #placeCar(markerId: string, icon: MarkerIcon, to: LatLng, routeMode: boolean): Promise<boolean> {
    const request = this.shared.requestData;
    const arrived = (request?.arrivedAt ?? '') !== '';
    const rental = request?.isRental === true;
    if (!routeMode) {
      if (!rental || !arrived) return false;
      const markers = this.shared.markers.filter(
        (m) => !m.markerId.includes('drop') && m.markerId !== 'distance',
      );
      const gone = markers.length !== this.shared.markers.length || this.shared.polylines.size > 0;
      this.shared.routePolyline = '';
      this.shared.polylines = new Set();
      this.shared.markers = markers;
      return gone;
    }
    const target = this.ctx.requestPoint(arrived ? 'drop' : 'pick');
    this.shared.carPosition = to;
    if (!this.shared.markers.some(isVehicleMarker))
      this.shared.markers.push({ ...restingMarker(markerId, to, icon), zIndex: CAR_Z_INDEX });
    if (arrived && !rental && this.shared.stopAddressList.length > 1) {
      // Every driver update places the stop pins again: each stands once, at its stop.
      this.shared.stopAddressList.forEach((s, i) => {
        this.shared.markers = replaceMarker(
          this.shared.markers,
          stopMarker(i, { latitude: s.latitude, longitude: s.longitude }),
        );
      });
    }
    let gone = false;
    if (rental && arrived) {
      const markers = this.shared.markers.filter((m) => m.markerId !== 'distance');
      gone = markers.length !== this.shared.markers.length;
      this.shared.markers = markers;
    } else
      await this.calls.addDistanceMarker(
        target,
        Number(this.shared.routeDistance) || 0,
        Number(this.shared.routeDuration) || 0,
      );
    if (!rental)
      this.shared.markers = replaceMarker(
        this.shared.markers,
        arrived ? dropMarker(target) : { ...pickMarker(target), markerId: 'drop' },
      );
    this.calls.mapBound(to.latitude, to.longitude, target.latitude, target.longitude);
    this.calls.decodeEncodedPolyline(this.shared.routePolyline, { isDriverStream: true });
    return gone;
  }
  /**
   * Slides a vehicle marker from `from` to `to` on the controller set just before, trimming the
   * driven part of the route; during a trip the camera then keeps the car in view.
   */
  async animateCar(markerId: string, icon: MarkerIcon, from: LatLng, to: LatLng): Promise<void> {
    const controller =
      this.shared.carAnimationController ??
      new AnimationController({
        durationMs: CAR_SLIDE_MS,
        vsync: this.shared.pageState ?? frameTickerProvider,
      });
    this.shared.carPosition = to;
    this.#way = { from, to, controller };
    const unit = this.shared.userData?.distanceUnit || 'km';
    // The Google map draws the route from the trimmed points at each render, so there it is
    // trimmed on every frame; the tile map draws the route as decoded, and its points are
    // trimmed once, where the slide ended.
    let at: LatLng | null = null;
    // A frame moves (and turns) the car straight on the map; a car the map cannot change so
    // (not drawn, or a look it draws only on a render) or a shorter route rebuilds the map. The
    // start goes to the map at once, so that the car moves straight away, and rebuilds nothing:
    // the first frame follows, unless the map draws the way itself.
    await slideCar(
      controller,
      { markerId, icon, from, to, zIndex: CAR_Z_INDEX },
      () => this.shared.markers,
      (markers: MapMarker[], position: LatLng, starting: boolean) => {
        this.shared.markers = markers;
        at = position;
        const car = markers.find((m) => m.markerId === markerId);
        // A map that draws the way itself needs no frame until the last.
        if (starting) return car !== undefined && this.shared.markerMoves.glide(car);
        const routeShortened = this.shared.mapType === 'google_map' && this.#trimRoute(position, unit);
        if (car && !routeShortened && this.shared.markerMoves.move(car)) return;
        this.ctx.post(new E.UpdateMarkersEvent({ markers: this.shared.markers }));
      },
    );
    controller.dispose();
    if (this.#way?.controller === controller) this.#way = null;
    if (this.shared.carAnimationController === controller) this.shared.carAnimationController = null;
    if (at && this.shared.mapType !== 'google_map') this.#trimRoute(at, unit);
    await this.#keepCarInView(markerId);
  }

  /** Drops the driven part of the drawn route up to the car at `at`; true when it got shorter. */
  #trimRoute(at: LatLng, unit: string): boolean {
    const points = this.shared.googleRoutePoints;
    let drawn = false;
    for (const line of this.shared.polylines) if (line.id === ROUTE_LINE_ID) drawn = true;
    if (!drawn) return false;
    const before = points.length;
    trimmedRoute(points, at, unit);
    if (points.length === before) return false;
    this.shared.polylines = new Set([routeLine(points)]);
    return true;
  }

  /** While a trip runs, the camera keeps the car in the part of the map the sheet leaves free. */
  async #keepCarInView(markerId: string): Promise<void> {
    const car = this.shared.markers.find((m) => m.markerId === markerId);
    if (!car || this.calls.isClosed() || !this.shared.userData || this.shared.userData.onTripRequest === '')
      return;
    try {
      if (this.shared.mapType !== 'google_map') this.shared.openStreetMapController.move(car.position, 13);
      else if (
        this.shared.googleMapController &&
        !boundsContain(await this.shared.googleMapController.getVisibleRegion(), car.position)
      ) {
        await this.shared.googleMapController.animateCamera({ target: car.position });
      }
    } catch (error) {
      debugLog(`Camera not moved: ${errorText(error)}`);
    }
  }
}
