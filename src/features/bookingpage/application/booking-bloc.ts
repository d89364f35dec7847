import { AppSharedPreference } from '../../../common/app-shared-preference';
import { debugLog } from '../../../core/utils/debug-log';
import { easeInOut, inverseOf } from '../../../core/utils/widgets/curves';
import { RepeatingClock } from '../../../platform/animation';
import type { Emitter } from '../../../platform/bloc';
import { ScrollController } from '../../../platform/controllers';
import type { GoogleMapDisplayType } from '../../../platform/maps/map-controllers';
import type { AudioPlayer } from '../../../platform/audio-player';
import { RIDE_LISTENERS } from './owned-fields';
import {
  type Cancellable,
  type ChoosableType,
  errorText,
  numberOr,
  SHEET_SCROLLABLE_AT,
} from './engine-context';
import type { BookingBlocDeps } from './booking-bloc-deps';
import * as E from './booking-event';
import * as S from './booking-state';
import { type BookingState } from './booking-state';
import { bookingInitPlan } from './booking-start';
import { BookingTripSide } from './booking-trip-side';

export type { Cancellable, ChoosableType };
export type { BookingBlocDeps };

export { type OwnedField, RIDE_LISTENERS } from './owned-fields';

const ROUTE_ANIMATION_MS = 8000;

/**
 * The state holder of a booking: from the first route and fare quote through the driver search
 * and the trip. Each page that needs one creates its own and closes it when it goes. The
 * concerns live in their own modules (fare choice, route drawing, markers, nearby drivers);
 * the handlers set the fields the screens read and emit the states they act on. The fields
 * both the quote and the trip work on (`SharedFields`) are the holder's own; each concern is given
 * the ones it names.
 *
 * The holder is built in layers, each the wiring of one side: `BookingSharedSide` (the shared
 * fields, the event queue and the map's own redraws), `BookingQuoteSide` (the quote's stores,
 * concerns and handlers), `BookingTripSide` (the trip's), and this class: the page's start, its
 * map styles and sheet scrolling, and the leave. Each layer reads the fields of its stores the
 * screens name through read-only accessors, so the screens and tests read them on the holder.
 */
export class BookingBloc extends BookingTripSide {
  readonly #draggableScrollableController = new ScrollController();

  // Map, route and animation.
  googleMapType: GoogleMapDisplayType = 'normal';
  lightMapStyle = '';
  darkMapStyle = '';

  // Flags.
  isNavigatorPopped = false;

  // Texts.
  textDirection = 'ltr';
  languageCode = '';

  // Single records.
  readonly audioPlayer: AudioPlayer;

  constructor(deps: Partial<BookingBlocDeps> = {}) {
    super(deps);
    this.audioPlayer = this.deps.audio;
    this.on(E.GetDirectionEvent, (e, emit) => this.getDirection(e, emit));
    this.on(E.BookingInitEvent, (e, emit) => this.bookingInitEvent(e, emit));
    this.on(E.BookingNavigatorPopEvent, (_e, emit) => this.navigatorPop(emit));
    this.on(E.UpdateScrollPhysicsEvent, (e, emit) => this.enableEtaScrollingList(e, emit));
    this.on(E.DetailViewUpdateEvent, (e, emit) => this.enableDetailsViewFunction(e, emit));
    this.on(E.UpdateMapTypeEvent, (e, emit) => this.updateMapType(e, emit));
  }

  // ---- generic handlers ----

  updateMapType(e: E.UpdateMapTypeEvent, emit: Emitter<BookingState>): void {
    this.googleMapType = e.mapType;
    emit(new S.BookingUpdateState());
  }

  enableEtaScrollingList(e: E.UpdateScrollPhysicsEvent, emit: Emitter<BookingState>): void {
    this.quote.isEtaListScrollable = e.isScrollable;
    emit(new S.BookingScrollPhysicsUpdated());
  }

  enableDetailsViewFunction(e: E.DetailViewUpdateEvent, emit: Emitter<BookingState>): void {
    this.quote.showDetailView = e.isVisible;
    emit(new S.DetailViewUpdateState());
  }

  /** Called by the vehicle lists with the number of stops. */
  scrollToBottomFunction(stops: number): void {
    if (stops === 1) this.quote.sheetHeightOneStop = this.minSheetHeight;
    else if (stops === 2) this.quote.sheetHeightTwoStops = 0.41;
    else this.quote.sheetHeightMoreStops = 0.45;
  }

  /** Called by the vehicle lists with the sheet height: the list scrolls once the sheet is up. */
  updateScrollHeight(height: number): void {
    this.quote.isEtaListScrollable = height >= SHEET_SCROLLABLE_AT;
    this.post(new E.UpdateScrollPhysicsEvent({ isScrollable: this.isEtaListScrollable }));
  }

  /** "mm:ss" for a number of seconds; the minutes are not folded into hours. */
  formatDuration(seconds: number): string {
    const two = (n: number): string => String(n).padStart(2, '0');
    return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
  }

  // ---- start ----

  async getDirection(e: E.GetDirectionEvent, emit: Emitter<BookingState>): Promise<void> {
    this.routeFields.routeAnimationController?.dispose();
    // The route is drawn point by point: its clock wakes nothing per frame.
    const controller = new RepeatingClock({ durationMs: ROUTE_ANIMATION_MS });
    controller.start();
    this.routeFields.routeAnimationController = controller;
    this.routeFields.routeAnimation = {
      get value() {
        return easeInOut(controller.value);
      },
      msUntil: (value) =>
        value <= 0 ? controller.msUntil(0) : controller.msUntil(inverseOf(easeInOut, value)),
    };
    emit(new S.BookingLoadingStartState());
    this.languageCode = await AppSharedPreference.getSelectedLanguageCode();
    this.textDirection = await AppSharedPreference.getLanguageDirection();
    const [light, dark] = await Promise.all(
      ['assets/light-theme.json', 'assets/dark-theme.json'].map((path) =>
        this.deps.loadAsset(path).catch((error: unknown) => {
          debugLog(`Map style ${path}: ${errorText(error)}`);
          return '';
        }),
      ),
    );
    this.lightMapStyle = light ?? '';
    this.darkMapStyle = dark ?? '';
    emit(new S.BookingLoadingStopState());
  }

  /**
   * The booking start: the working state from the page arguments; a new booking gets its
   * markers, route and first quote, a rental its packages, a known request the resume.
   */
  async bookingInitEvent(e: E.BookingInitEvent, emit: Emitter<BookingState>): Promise<void> {
    const plan = bookingInitPlan(e.arguments, this.deps.now());
    this.shared.pageState = e.pageState;
    this.#assignStartFields(plan.fields);
    if (plan.requestId !== null) {
      this.post(new E.BookingGetUserDetailsEvent({ requestId: plan.requestId }));
      return;
    }
    for (const event of plan.events) this.post(event);
    this.shared.markers = [...this.shared.markers, ...plan.markers];
    // The box of a resumed request may lack its length and time: it shows 0 rather than stop the start.
    if (plan.distanceAt)
      await this.route.addDistanceMarker(
        plan.distanceAt,
        numberOr(this.shared.routeDistance, 0),
        numberOr(this.shared.routeDuration, 0),
      );
    this.shared.markers = [...this.shared.markers, ...plan.pins];
    if (plan.bounds) {
      this.shared.mapBounds = plan.bounds;
      if (plan.decode) this.route.decodeEncodedPolyline(e.arguments.polyLine);
      else await this.ctx.cameraToBounds();
    }
    if (plan.isRental) return emit(new S.RentalPackageSelectState());
    if (this.shared.requestData) await this.tripFlow.resume(this.shared.requestData, emit);
    emit(new S.BookingUpdateState());
  }

  /** The start's working fields: each to the store that has it, the holder's own here. */
  #assignStartFields(fields: Record<string, unknown>): void {
    for (const [name, value] of Object.entries(fields)) {
      const store = [this.quote, this.goods.fields, this.shared].find((s) => name in s);
      Object.assign(store ?? this, { [name]: value });
    }
  }

  // ---- leaving ----

  /** Stops the animations, listeners and timers of the page; the first call emits `BookingNavigatorPopState`. */
  async navigatorPop(emit: Emitter<BookingState>): Promise<void> {
    this.shared.pageState = null;
    this.routeFields.routeAnimationController?.dispose();
    this.routeFields.routeAnimationController = null;
    this.shared.carAnimationController?.dispose();
    this.shared.carAnimationController = null;
    this.nearby.stopSlides();
    this.shared.googleMapController = null;
    const listeners = this.stopOwned([
      ...RIDE_LISTENERS,
      'bidSubscription',
      'etaDriversSubscription',
      'nearbyDriversSubscription',
    ]);
    this.search.searchTimerSeconds = 0;
    await Promise.all([
      listeners,
      this.stopOwned(['normalSearchTimer', 'bidSearchTimer', 'bidRefreshTimer']),
    ]);
    if (this.isNavigatorPopped) return;
    this.isNavigatorPopped = true;
    emit(new S.BookingNavigatorPopState());
  }

  /**
   * Ends the holder. The two trip listeners stay: after a completed trip they go on publishing
   * the payment receipt on `rideRepository` for the invoice page.
   */
  override async close(): Promise<void> {
    this.#draggableScrollableController.dispose();
    this.prePaid.cancel();
    this.stops.dispose();
    this.routeFields.routeAnimationController?.dispose();
    this.shared.carAnimationController?.dispose();
    this.nearby.stopSlides();
    // Not the trip pair (see above).
    await this.stopOwned([
      'requestSubscription',
      'bidSubscription',
      'driverSubscription',
      'etaDriversSubscription',
      'nearbyDriversSubscription',
      'requestMetaSubscription',
      'normalSearchTimer',
      'bidSearchTimer',
      'bidRefreshTimer',
    ]);
    await super.close();
  }
}
