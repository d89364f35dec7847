import { JsonReader } from '../../../../core/utils/json-reader';

/** The bill of a finished trip. */
export class RequestBillData {
  readonly basePrice: number;
  readonly baseDistance: number;
  readonly pricePerDistance: number;
  readonly distancePrice: number;
  readonly pricePerTime: number;
  readonly timePrice: number;
  readonly waitingCharge: number;
  readonly cancellationFee: number;
  readonly airportSurgeFee: number;
  readonly serviceTax: number;
  readonly promoDiscount: number;
  readonly adminCommision: number;
  readonly totalAmount: string;
  readonly requestedCurrencySymbol: string;
  readonly driverTips: string;
  readonly calculatedWaitingTime: number;
  readonly waitingChargePerMin: number;
  readonly additionalChargesAmount: number;
  readonly additionalChargesReason: string | null;
  readonly calculatedDistance: string;
  readonly totalTime: string;
  readonly unit: string;
  readonly preferencePriceTotal: number;

  private constructor(r: JsonReader) {
    r.int('id');
    this.basePrice = r.num('base_price');
    this.baseDistance = r.num('base_distance');
    this.pricePerDistance = r.num('price_per_distance');
    this.distancePrice = r.num('distance_price');
    this.pricePerTime = r.num('price_per_time');
    this.timePrice = r.num('time_price');
    this.waitingCharge = r.num('waiting_charge');
    this.cancellationFee = r.num('cancellation_fee');
    this.airportSurgeFee = r.num('airport_surge_fee');
    this.serviceTax = r.num('service_tax');
    r.num('service_tax_percentage');
    this.promoDiscount = r.num('promo_discount');
    this.adminCommision = r.num('admin_commision');
    r.num('driver_commision');
    this.totalAmount = r.textForm('total_amount');
    r.text('requested_currency_code');
    this.requestedCurrencySymbol = r.text('requested_currency_symbol');
    r.num('admin_commision_with_tax');
    this.calculatedWaitingTime = r.int('calculated_waiting_time');
    this.waitingChargePerMin = r.num('waiting_charge_per_min');
    r.num('admin_commision_from_driver');
    this.additionalChargesAmount = r.num('additional_charges_amount');
    this.additionalChargesReason = r.has('additional_charges_reason')
      ? r.text('additional_charges_reason')
      : null;
    this.driverTips = r.textForm('driver_tips', '0');
    this.calculatedDistance = r.textForm('calculated_distance');
    this.totalTime = r.textForm('total_time');
    this.unit = r.text('unit', '');
    this.preferencePriceTotal = r.num('preference_price_total', 0);
  }

  /** Also used on its own to refresh the bill after a tip. */
  static fromJson(json: unknown): RequestBillData {
    return new RequestBillData(JsonReader.of(json, 'RequestBillData'));
  }
}
