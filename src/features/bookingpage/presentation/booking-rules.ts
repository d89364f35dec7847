/**
 * The decisions of the booking screens, apart from their views: the phase and sheet sizes, the
 * main button, the payment tile, the vehicle list's profile filter, the schedule bounds and the
 * waiting bar.
 */
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import type { EtaDetails } from '../domain/models/eta-details';
import { DetailViewUpdateEvent, UpdateEvent } from '../application/booking-event';
import { RentalEtaDetails } from '../domain/models/rental-packages-model';

// ---- phase and sheet ----

export type BookingPhase = 'bidSearch' | 'normalSearch' | 'onTrip' | 'choosing';

type PhaseFlags = { isBidSearching: boolean; isNormalSearching: boolean; isOnTrip: boolean };

/** The phase of a booking: the flags are tested in this order. */
export function bookingPhase(b: PhaseFlags): BookingPhase {
  if (b.isBidSearching) return 'bidSearch';
  if (b.isNormalSearching) return 'normalSearch';
  if (b.isOnTrip) return 'onTrip';
  return 'choosing';
}

/** Sizes of the phase's sheet, fractions of the screen height; null: no draggable sheet. */
export type SheetSizes = { initial: number; min: number; max: number } | null;

export function sheetSizes(phase: BookingPhase, hasTypes: boolean): SheetSizes {
  switch (phase) {
    case 'bidSearch':
    case 'onTrip':
      return { initial: 0.6, min: 0.3, max: 0.6 };
    case 'normalSearch':
      return { initial: 0.35, min: 0.35, max: 0.6 };
    case 'choosing':
      return hasTypes ? { initial: 0.88, min: 0.32, max: 0.95 } : null;
  }
}

/**
 * The edges of the booking map that the screen covers or keeps free, in pixels: 5% of the width
 * at the sides; at the top 5% of the width while no request exists, else 10%; at the bottom the
 * phase's sheet as high as it stands now, and never less than 80% of the width (the sheet's
 * lowest heights on a phone). The status bar lies outside the page, above the map.
 */
export function bookingMapInsets(
  screenWidth: number,
  screenHeight: number,
  sheetHeight: number | null,
  hasRequest: boolean,
): { top: number; right: number; bottom: number; left: number } {
  const side = screenWidth * 0.05;
  const sheet = sheetHeight === null ? 0 : sheetHeight * screenHeight;
  return {
    top: screenWidth * (hasRequest ? 0.1 : 0.05),
    right: side,
    bottom: Math.max(screenWidth * 0.8, sheet),
    left: side,
  };
}

/** A sheet's own height after a drag of `dy` pixels (positive downwards), within its sizes. */
export function sheetAfterDrag(
  height: number,
  dy: number,
  screenHeight: number,
  sizes: { min: number; max: number },
): number {
  return Math.min(sizes.max, Math.max(sizes.min, height - dy / screenHeight));
}

type SheetHeights = {
  minSheetHeight: number;
  sheetHeightOneStop: number;
  sheetHeightTwoStops: number;
  sheetHeightMoreStops: number;
};

export type HeightField = 'sheetHeightOneStop' | 'sheetHeightTwoStops' | 'sheetHeightMoreStops';

export const SHEET_TOP = 0.9;

/** Which stored sheet height follows the drags, and its floor, by the number of stops. */
export function heightInUse(b: SheetHeights, stops: number): { field: HeightField; floor: number } {
  if (stops === 1) return { field: 'sheetHeightOneStop', floor: b.minSheetHeight };
  if (stops === 2) return { field: 'sheetHeightTwoStops', floor: 0.41 };
  return { field: 'sheetHeightMoreStops', floor: 0.45 };
}

/** The stored height after a drag of `dy` pixels (positive downwards) on a screen `screenHeight` high. */
export function heightAfterDrag(height: number, dy: number, screenHeight: number, floor: number): number {
  return Math.min(SHEET_TOP, Math.max(floor, height - dy / screenHeight));
}

/** Where a released drag settles: the top from halfway up, else back to the floor. */
export function heightAfterRelease(height: number, floor: number): number {
  return height >= (floor + SHEET_TOP) / 2 ? SHEET_TOP : floor;
}

// ---- the selected type ----

type ChoiceFields = {
  isBiddingAvailable: boolean;
  selectedEtaIndex: number;
  etaDetailsList: readonly EtaDetails[];
  filteredEtaList: readonly EtaDetails[];
};

/** The vehicle types the list shows the tiles of. */
export const currentTypes = (b: ChoiceFields): readonly EtaDetails[] =>
  b.isBiddingAvailable ? b.filteredEtaList : b.etaDetailsList;

export const selectedType = (b: ChoiceFields): EtaDetails | undefined => currentTypes(b)[b.selectedEtaIndex];

type RentalChoiceFields = ChoiceFields & {
  isRentalRide: boolean;
  /** The types of the confirmed rental package (none outside a rental). */
  rentalEtaList?: readonly RentalEtaDetails[];
};

/** The selected type of any booking: of the rental package's types for a rental. */
export const chosenType = (b: RentalChoiceFields): EtaDetails | RentalEtaDetails | undefined =>
  b.isRentalRide ? b.rentalEtaList?.[b.selectedEtaIndex] : selectedType(b);

// ---- vehicle list ----

/** The tiles shown for a passenger: every type, less the women-only ones for anyone not female. Indexes stay those of `types`. */
export function profileFiltered(
  types: readonly EtaDetails[],
  gender: string,
): Array<{ type: EtaDetails; index: number }> {
  const all = types.map((type, index) => ({ type, index }));
  if (gender.toLowerCase() === 'female') return all;
  return all.filter(({ type }) => {
    const name = type.name.toLowerCase();
    return !name.includes('mulher') && !name.includes('feminina');
  });
}

export const priceText = (currency: string, total: number): string => `${currency} ${total.toFixed(2)}`;

// ---- payment ----

/** The label of a payment method, the same in every language. */
export function paymentTypeLabel(value: string): string {
  switch (value.toLowerCase()) {
    case 'cash':
      return 'Pagar no veículo';
    case 'wallet':
      return 'Carteira virtual';
    case 'dizor':
    case 'card':
    case 'online':
      return 'Cartão/Pix';
    default:
      return value;
  }
}

export type PaymentIcon = 'cash' | 'card' | 'wallet';

/** The icon of a method, compared as stored. */
export function paymentIcon(value: string): PaymentIcon {
  if (value === 'cash') return 'cash';
  if (value === 'dizor') return 'card';
  return 'wallet';
}

export const walletBalance = (user: UserDetail | null): number => user?.wallet.data.amountBalance ?? 0;

/** A wallet covers a fare it equals. */
export const walletCovers = (user: UserDetail | null, fare: number): boolean => walletBalance(user) >= fare;

/** The payment tile: its label, its icon and whether it warns (wallet below the fare). */
export function paymentTile(
  method: string,
  user: UserDetail | null,
  fare: number,
): { label: string; icon: PaymentIcon; warn: boolean } {
  return {
    label: paymentTypeLabel(method),
    icon: paymentIcon(method),
    warn: method === 'wallet' && !walletCovers(user, fare),
  };
}

// ---- main button ----

type MainButtonFields = RentalChoiceFields & {
  transportType: string;
  showDetailView: boolean;
  isOutstationRide: boolean;
  isRoundTrip: boolean;
  returnDateTime: string;
  selectedGoodsTypeId: number;
  paymentMethod: string;
  userData: UserDetail | null;
  selectedFare: number;
  isBiddingSelected: boolean;
  isReceiverPaying: boolean;
  scheduleDateTime: string;
};

export type MainButtonToast = 'selectVehicle' | 'selectReturnDate' | 'selectGoodsType' | 'lowWalletBalance';

export type MainButtonAction =
  | { kind: 'openDetailView' }
  | { kind: 'toast'; text: MainButtonToast }
  | { kind: 'bidding' }
  | { kind: 'prePay'; amount: string }
  | { kind: 'create' };

/** Whether the ride is paid in the app before it is requested. */
export function requiresPrePayment(b: { paymentMethod: string; isReceiverPaying: boolean }): boolean {
  const method = b.paymentMethod.toLowerCase().trim();
  if (method === 'cash' || method === 'wallet') return false;
  return !b.isReceiverPaying;
}

/** The amount to pre-pay, two decimals: the discounted total when above 0, else the total. */
export function prePaymentAmount(b: RentalChoiceFields): string {
  const type = chosenType(b);
  if (!type) return '0.00';
  const discounted = type instanceof RentalEtaDetails ? type.discountedTotel : type.discountTotal;
  return (discounted > 0 ? discounted : type.total).toFixed(2);
}

/** The index that stands for no vehicle type chosen. */
export const NO_VEHICLE_SELECTED = 999;

/**
 * The delivery detail view opened by the main button: the event at once and, 301 ms later while
 * the bar is still shown, the flag set again with a rebuild (the sheet's own animation may have
 * reset it meanwhile). Returns the cancel of the later step.
 */
export function openDetailView(
  b: { quote: { openDetailView(): void }; add: (event: DetailViewUpdateEvent | UpdateEvent) => unknown },
  isShown: () => boolean,
): () => void {
  void b.add(new DetailViewUpdateEvent({ isVisible: true }));
  const timer = setTimeout(() => {
    if (!isShown()) return;
    b.quote.openDetailView();
    void b.add(new UpdateEvent());
  }, 301);
  return () => clearTimeout(timer);
}

/** What a tap on the main button does, read from the holder at the moment of the tap. */
export function mainButtonAction(b: MainButtonFields): MainButtonAction {
  if (b.selectedEtaIndex === NO_VEHICLE_SELECTED) return { kind: 'toast', text: 'selectVehicle' };
  if (b.transportType === 'delivery' && !b.showDetailView) return { kind: 'openDetailView' };
  if (b.isOutstationRide && b.isRoundTrip && b.returnDateTime === '')
    return { kind: 'toast', text: 'selectReturnDate' };
  const goesOn =
    b.transportType === 'taxi' || (b.transportType === 'delivery' && b.selectedGoodsTypeId !== 0);
  if (!goesOn) return { kind: 'toast', text: 'selectGoodsType' };
  if (b.paymentMethod === 'wallet' && !walletCovers(b.userData, b.selectedFare))
    return { kind: 'toast', text: 'lowWalletBalance' };
  const type = selectedType(b);
  const biddingType = !b.isRentalRide && type !== undefined && type.dispatchType !== 'normal';
  if (biddingType && (!b.isBiddingAvailable || b.isBiddingSelected)) return { kind: 'bidding' };
  if (requiresPrePayment(b)) return { kind: 'prePay', amount: prePaymentAmount(b) };
  return { kind: 'create' };
}

export type MainButtonLabel = 'scheduleRide' | 'rideNow' | 'continue';

export function mainButtonLabel(b: {
  transportType: string;
  showDetailView: boolean;
  scheduleDateTime: string;
}): MainButtonLabel {
  if (b.transportType === 'delivery' && !b.showDetailView) return 'continue';
  return b.scheduleDateTime !== '' ? 'scheduleRide' : 'rideNow';
}

export const canShowCoupon = (b: {
  transportType: string;
  isBiddingSelected: boolean;
  isRentalRide: boolean;
}): boolean => b.transportType === 'taxi' && (!b.isBiddingSelected || b.isRentalRide);

export const canShowInstructions = (b: {
  transportType: string;
  isOutstationRide: boolean;
  isRentalRide: boolean;
}): boolean => b.transportType === 'taxi' || b.isOutstationRide || b.isRentalRide;

// ---- schedule ----

const DAY_MS = 86_400_000;

/** Minutes from now before which no ride can be scheduled; 0 when the setting is not a whole number. */
export function scheduleLeadMinutes(user: UserDetail | null): number {
  const text = user?.userCanMakeARideAfterXMiniutes ?? '';
  return /^\s*\d+\s*$/.test(text) ? Number(text) : 0;
}

/** The wheel's bounds (epoch milliseconds): the departure from now + the lead to 4 days on; the return 1 to 5 days after the departure. */
export function scheduleBounds(
  isReturn: boolean,
  now: number,
  leadMinutes: number,
  departure: number | null,
): { earliest: number; latest: number } {
  if (!isReturn) return { earliest: now + leadMinutes * 60_000, latest: now + 4 * DAY_MS };
  const base = departure ?? now + leadMinutes * 60_000;
  return { earliest: base + DAY_MS, latest: base + 5 * DAY_MS };
}

export const clampTime = (t: number, bounds: { earliest: number; latest: number }): number =>
  Math.min(bounds.latest, Math.max(bounds.earliest, t));

/**
 * The label of a wheel's neighbour `t` (a day from its start when `isDay`): its text while it can
 * be chosen within `bounds`, else blank.
 */
export function neighbourLabel(
  text: string,
  t: number,
  bounds: { earliest: number; latest: number },
  isDay = false,
): string {
  const end = isDay ? t + DAY_MS - 1 : t;
  return end < bounds.earliest || t > bounds.latest ? '' : text;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The standard text form of a local date-time: yyyy-MM-dd HH:mm:ss.mmm. */
export function dateTimeText(t: number): string {
  const d = new Date(t);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

/** "dd/MM/yyyy (hh:mm a)". */
export function dateShownText(t: number): string {
  const d = new Date(t);
  const hour = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} (${two(hour)}:${two(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'})`;
}

/** A date-time text of `dateTimeText` read back; null when it is not one. */
export function parseDateTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/**
 * The time a confirmed schedule keeps: the chosen one (or the earliest when none was chosen),
 * clamped again, since the earliest moves on while the sheet is open.
 */
export function confirmedTime(chosen: string, bounds: { earliest: number; latest: number }): number {
  const t = parseDateTime(chosen);
  return clampTime(t ?? bounds.earliest, bounds);
}

// ---- waiting for a driver ----

/** "mm:ss", or "hh:mm:ss" from an hour on. */
export function timeLeftText(seconds: number): string {
  const r = Math.max(0, Math.floor(seconds));
  const h = Math.floor(r / 3600);
  const m = Math.floor(r / 60) % 60;
  const s = r % 60;
  return h === 0 ? `${two(m)}:${two(s)}` : `${two(h)}:${two(m)}:${two(s)}`;
}

/** The share of the waiting bar filled; an unknown or zero search time shows it empty. */
export function waitingFill(left: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(left)) return 0;
  return Math.min(1, Math.max(0, left / total));
}

// ---- share text ----

export function shareText(driver: {
  name: string;
  carMakeName: string;
  carModelName: string;
  carColor: string;
  carNumber: string;
}): string {
  return `Seu motorista é ${driver.name}. ${driver.carMakeName} ${driver.carModelName}, ${driver.carColor} Placa: ${driver.carNumber}`;
}
