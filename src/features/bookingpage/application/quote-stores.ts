import type { RepeatingClock } from '../../../platform/animation';
import { Store } from '../../../platform/bloc';
import type { ChoosableType } from './engine-context';
import type { TextEditingController } from '../../../platform/controllers';
import type { LatLng } from '../../../platform/maps/lat-lng';
import { type BookingEvent, UpdateEvent } from './booking-event';
import { ContactsModel } from '../../passenger/domain/models/contacts-model';
import type { EtaDetails } from '../domain/models/eta-details';
import type { GoodsTypeData } from '../domain/models/goods-type-data';
import type { NearbyEtaModel } from '../domain/models/nearby-eta-model';
import type { PreferenceDetails } from '../domain/models/preference-details';
import type {
  RentalEtaDetails,
  RentalPackagesData,
  RentalPreferenceDetails,
} from '../domain/models/rental-packages-model';

/**
 * The fare quote and what the passenger chooses on it: the quoted and rental types, the chosen
 * one and its fare, the bidding tab, the coupon, the schedule and the return, the preferences,
 * and the sheet's heights.
 */
export class QuoteFields extends Store {
  transportType = '';
  etaDetailsList: EtaDetails[] = [];
  filteredEtaList: EtaDetails[] = [];
  rentalEtaList: RentalEtaDetails[] = [];
  rentalPackages: RentalPackagesData[] = [];
  selectedEtaIndex = 0;
  selectedPackageIndex = 0;
  selectedPackageId: string | null = null;
  selectedFare = 0;
  paymentMethods: string[] = [];
  canChangePaymentMethod = false;
  /** A delivery's fare is paid at the receiver's end. */
  isReceiverPaying = false;
  isBiddingAvailable = false;
  isBiddingSelected = false;
  isRentalRide = false;
  isRoundTrip = false;
  isOutstationRide = false;
  showDetailView = false;
  /** Why the route or the first quote could not be had; the sheet offers to try again. */
  loadFailure: string | null = null;
  couponError = '';
  /** The coupon code the shown quote was made with; every re-quote carries it until it is removed. */
  appliedPromoCode = '';
  scheduleDateText = '';
  scheduleDateTime = '';
  returnDateText = '';
  returnDateTime = '';
  etaPreferences: readonly PreferenceDetails[] | null = null;
  rentalPreferences: readonly RentalPreferenceDetails[] | null = null;
  pendingPreferenceIds: number[] = [];
  confirmedPreferenceIds: number[] = [];
  quotePreferenceIds: number[] = [];

  // Sheet heights (fractions of the screen height).
  isEtaListScrollable = false;
  minSheetHeight = 0.37;
  sheetHeightOneStop = 0.37;
  sheetHeightTwoStops = 0.41;
  sheetHeightMoreStops = 0.45;

  /** The passenger drags the vehicle sheet (of the stop count in use) to `height`. */
  dragSheet(
    field: 'sheetHeightOneStop' | 'sheetHeightTwoStops' | 'sheetHeightMoreStops',
    height: number,
  ): void {
    this[field] = height;
  }

  /** The passenger picks a departure (`text` shown, `full` sent). */
  chooseSchedule(text: string, full: string): void {
    this.scheduleDateText = text;
    this.scheduleDateTime = full;
  }

  /** The passenger picks the return of a round trip. */
  chooseReturnDate(text: string, full: string): void {
    this.returnDateText = text;
    this.returnDateTime = full;
  }

  /** The passenger resets the schedule: the ride leaves now, with no return. */
  clearSchedule(): void {
    this.chooseSchedule('', '');
    this.chooseReturnDate('', '');
  }

  /** The passenger picks a one-way outstation ride: no return. */
  chooseOneWay(): void {
    this.isRoundTrip = false;
    this.chooseReturnDate('', '');
  }

  /** The passenger picks a round trip (its return date comes next). */
  chooseRoundTrip(): void {
    this.isRoundTrip = true;
  }

  /** The passenger opens the coupon entry, or edits the code: the old complaint goes. */
  clearCouponError(): void {
    this.couponError = '';
  }

  /** The passenger asked to apply an empty code. */
  couponMissing(text: string): void {
    this.couponError = text;
  }

  /** The passenger opens the fare details. */
  openDetailView(): void {
    this.showDetailView = true;
  }

  /** The passenger leaves the fare details (drag, coupon removed, or a booking step). */
  closeDetailView(): void {
    this.showDetailView = false;
  }

  /** The preference sheet opens: the quote is asked with the confirmed preferences. */
  openPreferences(): void {
    this.quotePreferenceIds = [...this.confirmedPreferenceIds];
  }

  /** The passenger cancels the preference sheet: the ticks go back to the confirmed ones. */
  cancelPreferences(): void {
    this.pendingPreferenceIds = [...this.confirmedPreferenceIds];
  }
}

/** The route or the first quote that failed, and how to ask for it again. */
export class LoadFailure {
  #retry: BookingEvent | null = null;

  constructor(
    private readonly quote: Pick<QuoteFields, 'loadFailure'>,
    private readonly post: (event: BookingEvent) => void,
  ) {}

  /** The route or the first quote failed: `message` is shown with a retry that adds `retry` again. */
  failed(message: string, retry: BookingEvent): void {
    this.quote.loadFailure = message;
    this.#retry = retry;
  }

  /** The route or quote came: nothing to try again. */
  succeeded(): void {
    this.quote.loadFailure = null;
    this.#retry = null;
  }

  /** The passenger tries the failed route or quote again (the sheet's skeleton shows meanwhile). */
  retry(): void {
    const retry = this.#retry;
    this.succeeded();
    if (retry) this.post(retry);
    this.post(new UpdateEvent());
  }
}

/** Where the quote sends what it decided: the arrival estimates to follow, the coupon's field. */
export type FareQuoteCalls = {
  /** Follows the arrival estimates of `types` around the pickup. */
  followArrivals(types: readonly ChoosableType[], pickLat: number, pickLng: number): Promise<void>;
  readonly couponController: TextEditingController;
};

/** The drivers near the pickup and their arrival times by vehicle type. */
export class NearbyFields extends Store {
  nearbyEtaList: NearbyEtaModel[] = [];
  nearbyDrivers: Array<Record<string, unknown>> = [];
}

/** The route drawing's eased value, and the milliseconds until it next reaches a value (0..1). */
export type RouteAnimation = { readonly value: number; msUntil(value: number): number };

/** The drawn route: the tile map's line, the distance label, and the route's running animation. */
export class RouteFields extends Store {
  openStreetMapRoutePoints: LatLng[] = [];
  markerDistance = '';
  markerDurationMinutes = 0;
  routeAnimationController: RepeatingClock | null = null;
  /**
   * The ease-in-out value of the route animation (0 when there is none), and the milliseconds
   * until it next reaches a value.
   */
  routeAnimation: RouteAnimation | null = null;

  /** The trip has a request: the route's animation stops (on the road map it goes for good). */
  stopRouteAnimation(forGood: boolean): void {
    this.routeAnimationController?.stop();
    if (forGood) this.routeAnimationController = null;
  }
}

/** The driver search: its clock and the bids of a bid ride. */
export class SearchFields extends Store {
  searchTimerSeconds = 0;
  bidOffers: Array<Record<string, unknown>> = [];
}

/** A delivery: the goods, the device's contacts and the receiver at the stop. */
export class GoodsFields extends Store {
  goodsTypes: GoodsTypeData[] = [];
  selectedGoodsTypeId = 0;
  goodsQuantityType = 'Loose';
  contacts: ContactsModel[] = [];
  selectedContact: ContactsModel = new ContactsModel('', '');
  isMyselfContact = false;

  /** The passenger picks a goods type. */
  chooseGoodsType(id: number): void {
    this.selectedGoodsTypeId = id;
  }

  /** The passenger sends the goods loose, or by quantity. */
  chooseQuantityType(type: 'Loose' | 'Qty'): void {
    this.goodsQuantityType = type;
  }

  /** The passenger picks a contact from the device's list. */
  chooseContact(contact: ContactsModel): void {
    this.selectedContact = contact;
  }

  /** The passenger is (or is not) the receiver at the stop. */
  chooseMyself(isMyself: boolean): void {
    this.isMyselfContact = isMyself;
  }
}

/** The rows of the edit-location page. */
export class StopFields extends Store {
  stopAddressControllers: TextEditingController[] = [];
  editingStopIndex = 0;

  /** The passenger opens row `index` to change its place. */
  editRow(index: number): void {
    this.editingStopIndex = index;
  }
}
