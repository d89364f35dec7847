/*
 * Shows the sheet where a passenger offers a fare for the chosen vehicle type, and turns an
 * accepted offer into a request event for the booking bloc. The opener marks the booking as having
 * a sheet, lets the bloc prepare the offer, then shows the widget and clears the mark once the
 * sheet is done. The widget keeps no state of its own: the vehicle type, the offer text and the
 * ride options are read from the bloc. On the button, the offer is checked first, then the sheet
 * closes, then the delivery details are checked, and only then is the event sent.
 */
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { BookingPageArguments } from '../../domain/models/booking-route-arguments';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { CustomButton, DropIcon, MyText, PickupIcon } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useBlocState } from '../../../../platform/bloc';
import { showToast } from '../../../../platform/toast';
import type { AddressModel } from '../../../passenger/domain/models/address-model';
import { parseAmount, twoDecimals } from '../../application/bidding-terms';
import type { BookingBloc } from '../../application/booking-bloc';
import { BiddingCreateRequestEvent } from '../../application/booking-event';
import { BiddingSheet, FareStepRow, openBiddingMessage } from './bidding-parts';
import { spaceOf } from '../booking-styles';

const AddressRow = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.app.space.sm,
  padding: spaceOf(theme, 'xxs', 0),
}));

/**
 * A ride with many stops can outgrow the screen, so the height is capped and the content scrolls.
 * With border-box the padding counts towards the cap and does not push the sheet past it.
 */
const Sheet = styled(BiddingSheet)(({ theme }) => ({
  padding: theme.app.space.l,
  gap: theme.app.space.m,
  maxHeight: '100dvh',
  overflowY: 'auto',
  boxSizing: 'border-box',
}));

function AddressRows({ rows, pickup }: { rows: readonly AddressModel[]; pickup: boolean }): ReactNode {
  // The index is part of the key because two rows may share the same order value, and React needs
  // keys that differ among siblings.
  return rows.map((row, index) => (
    <AddressRow key={`${row.order}-${index}`}>
      {pickup ? <PickupIcon /> : <DropIcon />}
      <MyText text={row.address} maxLines={2} />
    </AddressRow>
  ));
}

/**
 * "Offer Your Fare": the chosen vehicle type, the addresses, the recommended minimum and the
 * offer row; "Create Request" checks the offer against the bounds and creates the bidding request.
 */
export function BiddingOfferingPriceWidget({
  bloc,
  args,
  close,
}: {
  bloc: BookingBloc;
  args: BookingPageArguments;
  close: () => void;
}): ReactNode {
  // The result is not used, since the lines below read the bloc's own fields; the call ties this
  // render to the bloc's state.
  useBlocState(bloc);
  const texts = useAppLocalizations();
  const type = bloc.bidding.selectedType();
  const doubled = bloc.isOutstationRide && bloc.isRoundTrip;
  // An outstation round trip counts the minimum for both ways: 300 is shown as 600. Without a
  // chosen type it is 0. This value is for display; the offer itself is judged by offerCheck.
  const minimum = type ? (doubled ? type.minAmount * 2 : type.minAmount) : 0;

  const create = () => {
    // Without a vehicle type or user data the tap does nothing and the sheet stays open.
    if (!type || !bloc.userData) return;
    // Read once, so the text that passes the check is the same text that goes out with the
    // request.
    const offer = bloc.bidFareController.text;
    const refusal = bloc.bidding.offerCheck(offer);
    // Two hurdles: offerCheck gives a message or null, and the text must also parse as an amount.
    // The check's own message wins, and the general one covers a text that only fails to parse.
    // The sheet is still open here, so the passenger can correct the offer.
    if (refusal !== null || parseAmount(offer) === null) {
      void openBiddingMessage(refusal ?? texts.biddingNotANumber);
      return;
    }
    // From here on the sheet is gone, so a refusal below is shown as a toast over the page and the
    // passenger has to open the sheet again.
    close();
    // A taxi ride needs nothing more; a delivery needs a goods type, where id 0 means none is
    // chosen. Any other transport type is refused.
    const credentialsOk =
      bloc.transportType === 'taxi' || (bloc.transportType === 'delivery' && bloc.selectedGoodsTypeId !== 0);
    if (!credentialsOk) {
      void showToast(texts.biddingSelectCredentials);
      return;
    }
    // Not awaited: the handler returns as soon as the event is handed over. A taxi ride sends its
    // goods type id too, as the text of whatever the bloc holds.
    void bloc.add(
      new BiddingCreateRequestEvent({
        userData: bloc.userData,
        vehicleData: type,
        pickupAddressList: args.pickupAddressList,
        dropAddressList: args.stopAddressList,
        selectedTransportType: bloc.transportType,
        paidAt: bloc.isReceiverPaying ? 'Receiver' : 'Sender',
        selectedPaymentType: bloc.paymentMethod,
        scheduleDateTime: bloc.scheduleDateTime,
        goodsTypeId: String(bloc.selectedGoodsTypeId),
        goodsQuantity: bloc.goodsQuantityController.text,
        offeredRideFare: offer,
        polyLine: bloc.routePolyline,
        isOutstationRide: bloc.isOutstationRide,
        isRoundTrip: bloc.isRoundTrip,
        scheduleDateTimeForReturn: bloc.returnDateTime,
        parcelType: args.title ?? '',
        preferenceIds: bloc.confirmedPreferenceIds,
      }),
    );
  };

  // The sheet still renders without a chosen type, with an empty name and a minimum of 0.
  return (
    <Sheet role="dialog" aria-label={texts.biddingOfferYourFare} data-testid="bidding-offer-sheet">
      <MyText text={type?.name ?? ''} variant="titleLarge" />
      <MyText text={texts.pickupLocation} tone="greyText" />
      <AddressRows rows={bloc.pickupAddressList} pickup />
      <MyText text={texts.biddingDropLocation} tone="greyText" />
      <AddressRows rows={bloc.stopAddressList} pickup={false} />
      <MyText
        text={texts.biddingOfferYourFare}
        textAlign="center"
        textStyle={{ fontSize: 17, fontWeight: 700 }}
      />
      <MyText
        text={texts.biddingRecommendedMinimum.replace(
          '***',
          `${type?.currency ?? ''} ${twoDecimals(minimum)}`,
        )}
        textAlign="center"
        tone="greyText"
      />
      <FareStepRow bloc={bloc} isOutstation={bloc.isOutstationRide} />
      <CustomButton
        text={texts.biddingCreateRequest}
        width={10_000}
        isLoader={bloc.isLoading}
        onTap={create}
        testId="bid-create-request"
      />
    </Sheet>
  );
}

/**
 * Opens the offer sheet for the booking page (on `ShowBiddingState`): the field is preset to the
 * base fare and "+" follows it, then the sheet rises over the page.
 */
export function openBiddingOfferSheet(bloc: BookingBloc, args: BookingPageArguments): Promise<unknown> {
  // One offer sheet per booking: quick taps on the main button do not stack more.
  if (offering.has(bloc)) return Promise.resolve(undefined);
  // Marked before the sheet is shown, so a second tap finds the mark at once; that call gets an
  // already resolved promise and does not wait for the open sheet. The set is declared below but
  // exists by the time a tap calls this. It holds bookings weakly, so it does not keep a finished
  // one in memory.
  offering.add(bloc);
  bloc.bidding.openOffer();
  // The mark is cleared whether the sheet's promise resolves or rejects; if it stayed, this
  // booking could not open the sheet again.
  return navigatorKey
    .showBottomSheet(
      (close) => <BiddingOfferingPriceWidget bloc={bloc} args={args} close={() => close()} />,
      { name: '_biddingOffer', enableDrag: true },
    )
    .finally(() => offering.delete(bloc));
}

/** The bookings whose offer sheet is open. */
const offering = new WeakSet<BookingBloc>();
