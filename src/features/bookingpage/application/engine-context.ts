import { debugLog, describeError } from '../../../core/utils/debug-log';
import { AppLocalizations } from '../../../l10n/app-localizations';
import { latLng, type LatLng, type LatLngBounds } from '../../../platform/maps/lat-lng';
import { type BookingEvent } from './booking-event';
import { FirebaseTenant } from '../../../common/firebase-tenant';
import type { BookingBlocDeps } from './booking-bloc-deps';
import type { EtaDetails } from '../domain/models/eta-details';
import type { FeedSubscription } from '../../../platform/realtime-subscription';
import type { GoogleMapController, TileMapController } from '../../../platform/maps/map-controllers';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';

/** A vehicle type that can be chosen: a quoted type, or a type of a rental package. */
export type ChoosableType = { readonly typeId: string; readonly paymentType: string; readonly fare: number };

/** A timer or listener the holder owns and stops. */
export type Cancellable = { cancel(): void | Promise<void> };

/** From this sheet height up the vehicle list scrolls. */
export const SHEET_SCROLLABLE_AT = 0.9;

/** How long a car slides to its new position. */
export const CAR_SLIDE_MS = 1500;

/** A number from its text; text that is not one (or is empty) throws. */
export const numberOf = (text: string): number => {
  const value = Number(text.trim());
  if (text.trim() === '' || !Number.isFinite(value)) throw new RangeError(`Not a number: "${text}"`);
  return value;
};

/** A number from its text, or `fallback` for text that is not one (a resumed trip's missing length). */
export const numberOr = (text: string, fallback: number): number => {
  const value = Number(text.trim());
  return text.trim() === '' || !Number.isFinite(value) ? fallback : value;
};

export const errorText = (error: unknown): string => describeError(error);

/** The booking's fields `EngineContext` reads: the map to move, the driver feeds, the request. */
export type EngineShared = {
  readonly mapType: string;
  readonly googleMapController: GoogleMapController | null;
  readonly openStreetMapController: TileMapController;
  readonly nearbyDriversSubscription: FeedSubscription | null;
  readonly etaDriversSubscription: FeedSubscription | null;
  readonly requestData: OnTripRequestData | null;
  readonly mapBounds: LatLngBounds | null;
};

/** The quoted types `EngineContext` chooses from. */
export type EngineQuote = {
  readonly isBiddingAvailable: boolean;
  readonly filteredEtaList: EtaDetails[];
  readonly etaDetailsList: EtaDetails[];
};

/** What the booking flows share: the holder's services, its event queue and a few map and node helpers. */
export class EngineContext {
  constructor(
    private readonly shared: EngineShared,
    private readonly quote: EngineQuote,
    readonly deps: BookingBlocDeps,
    readonly post: (event: BookingEvent) => void,
    /** True once the holder is closed: late answers and feeds are dropped. */
    readonly isClosed: () => boolean,
    /** Posts an `UpdateEvent` for a change only the map draws: the page leaves its rebuild out. */
    readonly postMapRedraw: (event: BookingEvent) => void,
  ) {}

  get texts(): AppLocalizations {
    return AppLocalizations.of();
  }

  /** The flows of bidding, chat, tips and stops come with their own work. */
  later(handler: string, event: BookingEvent): void {
    debugLog(`Booking: ${handler} is not available yet (${event.constructor.name})`);
  }

  async cameraTo(at: { latitude: number; longitude: number }, googleZoom: number): Promise<void> {
    const target = latLng(at.latitude, at.longitude);
    try {
      if (this.shared.mapType === 'google_map')
        await this.shared.googleMapController?.animateCamera({
          target,
          zoom: googleZoom,
          bearing: 0,
          tilt: 0,
        });
      else this.shared.openStreetMapController.move(target, 13);
    } catch (error) {
      debugLog(`Camera not moved: ${errorText(error)}`);
    }
  }

  async stopNearbyFeeds(): Promise<void> {
    await Promise.all([
      this.shared.nearbyDriversSubscription?.cancel(),
      this.shared.etaDriversSubscription?.cancel(),
    ]);
  }

  async readNode(id: string): Promise<Record<string, unknown>> {
    try {
      const value = await this.deps.realtime.read(FirebaseTenant.path(`requests/${id}`));
      return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
    } catch (error) {
      debugLog(`Trip node: ${errorText(error)}`);
      return {};
    }
  }

  requestPoint(which: 'pick' | 'drop'): LatLng {
    const request = this.shared.requestData;
    const lat = Number(which === 'pick' ? request?.pickLat : request?.dropLat);
    const lng = Number(which === 'pick' ? request?.pickLng : request?.dropLng);
    return { latitude: Number.isFinite(lat) ? lat : 0, longitude: Number.isFinite(lng) ? lng : 0 };
  }

  playSound(asset: string, done: string): void {
    if (this.deps.audio.isPlaying) return;
    void this.deps.audio.play(asset).then(
      () => debugLog(done),
      (error: unknown) => debugLog(`Erro ao tocar som: ${errorText(error)}`),
    );
  }

  /** The list the vehicle choice works on: the tab's list when bidding is offered. */
  shownTypes(): EtaDetails[] {
    return this.quote.isBiddingAvailable ? this.quote.filteredEtaList : this.quote.etaDetailsList;
  }

  async cameraToBounds(): Promise<void> {
    const bounds = this.shared.mapBounds;
    if (!bounds) return;
    try {
      if (this.shared.mapType === 'google_map')
        await this.shared.googleMapController?.animateCameraToBounds(bounds, 100);
      else this.shared.openStreetMapController.fitBounds(bounds, 100);
    } catch (error) {
      debugLog(`Camera not moved: ${errorText(error)}`);
    }
  }
}
