/*
 * Turns a ride request into the ordered list of form fields for the create call. The ride's flags
 * are first reduced to a few conditions, and each field then takes its value or undefined from
 * them. The function only builds the list and sends nothing.
 */
import { decimalText, encodeJson } from '../../../core/utils/json-reader';
import type { CreateRequestInput, FormFields } from '../domain/booking-inputs';
import { paymentOpt } from '../domain/payment-opt';

export { paymentOpt };

/** The body of a create call, in the order the server documents it; absent values are not sent. */
export function createRequestBody(input: CreateRequestInput): FormFields {
  // An empty pickup list gives undefined, and the pickup fields are then left out instead of
  // failing.
  const pickup = input.pickupAddressList[0];
  // The destination is the last stop. With a single entry it is the drop alone; an empty list
  // leaves the drop fields out.
  const drop = input.stopAddressList[input.stopAddressList.length - 1];
  // Any transport type other than 'taxi' is sent as 'delivery' and gets the contact and goods
  // fields.
  const taxi = input.transportType === 'taxi';
  const later = input.scheduleDateTime !== '';
  const vehicle = input.vehicle;
  // Turns null into undefined as well. The value argument is computed before the condition is
  // looked at, so expressions passed here must work even when the field is not sent.
  const when = (condition: boolean, value: string | null | undefined): string | undefined =>
    condition ? (value ?? undefined) : undefined;
  // A round trip outside an outstation ride is ignored, and its return time with it.
  const roundTrip = input.isOutstation && input.isRoundTrip;
  // pickup_poc_instruction stands here twice under opposite taxi conditions, so at most one of the
  // two has a value. The start time keeps 19 characters: '2026-01-10 12:15:05.007' becomes
  // '2026-01-10 12:15:05'. From two entries on, stops holds the whole list, so the destination
  // appears there and again in the drop fields.
  return [
    ['is_airport', when(input.isAirport, 'true')],
    ['is_parcel', when(input.isParcel, '1')],
    ['parcel_type', when(input.parcelType !== '', input.parcelType)],
    ['pick_lat', pickup ? decimalText(pickup.latitude) : undefined],
    ['pick_lng', pickup ? decimalText(pickup.longitude) : undefined],
    ['pick_address', pickup?.address],
    ['drop_lat', drop ? decimalText(drop.latitude) : undefined],
    ['drop_lng', drop ? decimalText(drop.longitude) : undefined],
    ['drop_address', drop?.address],
    ['ride_type', '1'],
    ['vehicle_type', vehicle.zoneTypeId],
    ['paid_at', when(!taxi, input.paidAt)],
    ['payment_opt', paymentOpt(input.paymentMethod)],
    ['trip_pre_request_id', when(input.tripPreRequestId !== '', input.tripPreRequestId)],
    ['transport_type', taxi ? 'taxi' : 'delivery'],
    ['request_eta_amount', decimalText(vehicle.requestEtaAmount)],
    ['offerred_ride_fare', when(input.offeredFare !== '', input.offeredFare)],
    ['is_later', when(later, '1')],
    ['pickup_poc_instruction', when(taxi && input.instructions !== '', input.instructions)],
    ['trip_start_time', when(later, input.scheduleDateTime.slice(0, 19))],
    ['is_bid_ride', input.isBid && !later && !input.isRental ? '1' : '0'],
    ['pickup_poc_name', when(!taxi, pickup?.pocName)],
    ['pickup_poc_mobile', when(!taxi, pickup?.pocMobile)],
    ['pickup_poc_instruction', when(!taxi, pickup?.pocInstruction)],
    ['drop_poc_name', when(!taxi && !input.isRental, drop?.pocName)],
    ['drop_poc_mobile', when(!taxi && !input.isRental, drop?.pocMobile)],
    ['drop_poc_instruction', when(!taxi && !input.isRental, drop?.pocInstruction)],
    ['goods_type_id', when(!taxi, input.goodsTypeId)],
    ['goods_type_quantity', when(!taxi, input.goodsQuantity)],
    [
      'stops',
      when(input.stopAddressList.length >= 2, encodeJson(input.stopAddressList.map((s) => s.toJson()))),
    ],
    ['rental_pack_id', when(input.isRental && input.packageId !== undefined, input.packageId)],
    ['promocode_id', when(vehicle.hasDiscount, vehicle.promocodeId)],
    ['discounted_total', when(vehicle.hasDiscount, decimalText(vehicle.discountedTotal))],
    ['poly_line', input.polyLine],
    ['distance', when(!input.isRental, vehicle.distanceInMeters)],
    ['duration', when(!input.isRental, decimalText(vehicle.time))],
    ['is_out_station', when(input.isOutstation, '1')],
    ['is_round_trip', when(roundTrip, '1')],
    ['return_time', when(roundTrip, input.returnTime)],
    ['preferences', encodeJson(input.preferenceIds)],
  ];
}
