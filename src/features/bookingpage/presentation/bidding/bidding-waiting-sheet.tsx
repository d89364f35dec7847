/*
 * Shows a waiting bidding request and lets the passenger act on it. The holder owns the state:
 * each emission redraws the sheet, which picks the list of bids or the search countdown with the
 * offer controls. Taps go back to the holder as events, while typing and the check of an offer
 * call its bidding part directly. An offer that fails the check opens a message sheet instead of
 * being sent. Cancelling goes through a confirmation sheet that first ends the countdown.
 */
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { navigatorKey } from '../../../../core/services/navigation-service';
import {
  assetUrl,
  CustomButton,
  MyText,
  screenShare,
  useAppTheme,
  useScreenWidth,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useBlocState } from '../../../../platform/bloc';
import { bidDriverId, type BidEntry, parseAmount } from '../../application/bidding-terms';
import type { BookingBloc } from '../../application/booking-bloc';
import {
  BiddingAcceptOrDeclineEvent,
  BiddingFareUpdateEvent,
  BookingCancelRequestEvent,
} from '../../application/booking-event';
import { FareStepRow, openBiddingMessage } from './bidding-parts';
import { CustomTimer } from './custom-timer';
import { Column, Fill, Row } from '../../../../core/utils/widgets/stack';
import { CancelPicture, ownProps } from '../booking-styles';

/** A bid's countdown ring, a tenth of the screen width across. */
const ringShare = 0.1;

/**
 * Positioned relative so that the label can lie over the drawing, and kept from shrinking so that
 * a long driver name can't squash the circle.
 */
const Ring = styled('div')({
  position: 'relative',
  flexShrink: 0,
  width: screenShare(ringShare),
  height: screenShare(ringShare),
});

const RingLabel = styled('span')({
  position: 'absolute',
  inset: 0,
  display: 'grid',
  placeItems: 'center',
  fontSize: 11,
  fontWeight: 700,
});

const BidItem = styled('li')(({ theme }) => ({
  listStyle: 'none',
  backgroundColor: 'rgba(158, 158, 158, 0.3)',
  borderRadius: 12,
  padding: theme.app.space.m,
  display: 'flex',
  flexDirection: 'column',
  gap: theme.app.space.s,
}));

const DriverPicture = styled('img')({ borderRadius: '50%', objectFit: 'cover', flexShrink: 0 });

const Star = styled('span')({ color: '#FFD700' });

const OffersSection = styled('section')(({ theme }) => ({ minHeight: '60vh', padding: theme.app.space.m }));

/**
 * The list scrolls within half the screen height, so many bids don't push the section's heading
 * away.
 */
const OfferList = styled('ul')(({ theme }) => ({
  maxHeight: '50vh',
  overflowY: 'auto',
  padding: 0,
  display: 'grid',
  gap: theme.app.space.s,
}));

/**
 * At zero seconds the fill has no width, so the track itself takes the primary colour and the bar
 * ends fully coloured instead of empty.
 */
const SearchTrack = styled(
  'div',
  ownProps,
)<{ $ended: boolean }>(({ theme, $ended }) => ({
  width: screenShare(0.9),
  maxWidth: '90%',
  height: 6,
  borderRadius: 3,
  backgroundColor: $ended ? theme.app.primaryColor : '#E0E0E0',
  overflow: 'hidden',
}));

/**
 * The width is set inline by the caller, since it changes with the countdown.
 */
const SearchFill = styled('div')(({ theme }) => ({
  height: '100%',
  backgroundColor: theme.app.primaryColor,
}));

const TimeLeft = styled('div')({ alignSelf: 'flex-end' });

const CancelDialog = styled('div')(({ theme }) => ({
  backgroundColor: theme.app.surface,
  borderRadius: '20px 20px 0 0',
  padding: theme.app.space.xl,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: theme.app.space.m,
}));

/** "2:05": whole minutes, a colon and two-digit seconds. */
export function minutesAndSeconds(seconds: number): string {
  // Fractions are dropped and negatives become 0, so 125 gives 2 and "05", and -3 gives "0:00".
  // Hours are not split off: 3600 reads "60:00".
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The ring of a bid with the seconds left in its centre. */
function CountdownRing({
  progress,
  label,
  size,
  strokeWidth,
}: {
  /**
   * The share of the bid's time already used; the arc drawn is what remains, so 0.25 leaves three
   * quarters of the ring.
   */
  progress: number;
  label: string;
  /** The drawing's side in pixels, the ring's own size. */
  size: number;
  /**
   * CustomTimer ignores a change of this value alone. Here it comes from the same screen width as
   * the size, so a new width changes both and the ring is redrawn.
   */
  strokeWidth: number;
}): ReactNode {
  const app = useAppTheme();
  return (
    <Ring aria-label={label} role="timer">
      <CustomTimer
        progress={progress}
        backgroundColor={app.disabled}
        color={app.primaryColor}
        strokeWidth={strokeWidth}
        size={size}
      />
      <RingLabel>{label}</RingLabel>
    </Ring>
  );
}

/**
 * One driver's bid with its two answers. Both buttons hand the whole bid entry to the holder, and
 * differ only in isAccept.
 */
function BidCard({ bloc, bid }: { bloc: BookingBloc; bid: BidEntry }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  // Worked out anew at each render and not ticked here, so the ring moves only when the holder's
  // emissions redraw the sheet.
  const countdown = bloc.bidding.bidCountdown(bid);
  // Bid entries hold loosely typed values: a number such as a rating of 4.5 becomes "4.5", and a
  // missing or null one becomes an empty text rather than "undefined" or "null".
  const text = (key: string): string => {
    const value = bid[key];
    return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  };
  const name = text('driver_name');
  return (
    <BidItem data-testid={`bid-${bidDriverId(bid)}`} aria-label={name}>
      <Row align="center" gap="sm">
        <DriverPicture
          src={text('driver_img')}
          alt=""
          width={width * 0.1}
          height={width * 0.1}
          onError={(e) => void (e.currentTarget.style.visibility = 'hidden')}
        />
        <Fill shrink>
          <Row align="center" gap="xxs">
            <MyText text={name} maxLines={1} variant="headlineMedium" />
            <Star aria-hidden>★</Star>
            <MyText text={text('rating')} />
          </Row>
          <MyText text={`${text('vehicle_make')} | ${text('vehicle_model')}`} maxLines={1} />
          <MyText text={text('vehicle_number')} maxLines={1} />
          <MyText
            text={`${bloc.userData?.currencySymbol ?? ''}${text('price')}`}
            variant="headlineMedium"
            tone="primary"
          />
        </Fill>
        <CountdownRing
          progress={countdown.progress}
          label={`${countdown.secondsLeft} s`}
          size={width * ringShare}
          strokeWidth={width * 0.01}
        />
      </Row>
      <Row justify="space-between" gap="s">
        <CustomButton
          text={texts.biddingReject}
          isBorder
          textColor={app.primaryColor}
          width={width * 0.4}
          onTap={() => void bloc.add(new BiddingAcceptOrDeclineEvent({ isAccept: false, driver: bid }))}
          testId={`bid-reject-${bidDriverId(bid)}`}
        />
        <CustomButton
          text={texts.accept}
          width={width * 0.4}
          onTap={() => void bloc.add(new BiddingAcceptOrDeclineEvent({ isAccept: true, driver: bid }))}
          testId={`bid-accept-${bidDriverId(bid)}`}
        />
      </Row>
    </BidItem>
  );
}

/**
 * The booking sheet's content while a bidding request waits: the search countdown and the
 * offer controls while no bid is open, the bids with their countdown rings as soon as one is.
 */
export function BiddingWaitingForDriverConfirmation({
  bloc,
  maxSearchSeconds,
  isOutstation,
}: {
  bloc: BookingBloc;
  /** The search time the countdown started from. */
  maxSearchSeconds: number;
  /**
   * Goes both to the step buttons and to the typing rule, so that the two work from the same
   * bounds.
   */
  isOutstation: boolean;
}): ReactNode {
  // The fields read below are plain properties of the holder; this subscription is what brings
  // their new values to the screen.
  useBlocState(bloc);
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();

  // Bids take the place of the whole search view, offer field included, and the view returns once
  // the list is empty. Cards are keyed by driver, so a card keeps its place in React when other
  // bids come or go.
  if (bloc.bidOffers.length > 0) {
    return (
      <OffersSection aria-label={texts.biddingAvailableDrivers}>
        <MyText text={texts.biddingAvailableDrivers} textStyle={{ fontSize: 17, fontWeight: 700 }} />
        <OfferList>
          {bloc.bidOffers.map((bid) => (
            <BidCard key={bidDriverId(bid)} bloc={bloc} bid={bid} />
          ))}
        </OfferList>
      </OffersSection>
    );
  }

  const left = bloc.searchTimerSeconds;
  // Clamped because the time left can exceed the given maximum: 125 of 120 gives 1, 60 of 120
  // gives 0.5. A maximum of 0 gives 0 and avoids a division that would yield NaN or Infinity as a
  // width.
  const share = maxSearchSeconds > 0 ? Math.min(1, Math.max(0, left / maxSearchSeconds)) : 0;
  const request = bloc.requestData;
  // Text in the field wins over the fare stored with the request, so the line follows an offer not
  // yet sent. With an empty field it falls back to the stored fare, and with no request to an
  // empty text.
  const shownOffer =
    bloc.bidFareController.text !== '' ? bloc.bidFareController.text : (request?.offerredRideFare ?? '');

  /** While typing: "+" is disabled once the offer passes the ceiling in force. */
  const typed = (text: string) => {
    // Clearing the field is not an offer of 0, so the bidding state stays as the last typed amount
    // left it.
    if (text === '') return;
    // Text that can't be read as an amount counts as 0.
    bloc.bidding.typeOffer(parseAmount(text) ?? 0, { isOutstation });
  };
  const update = () => {
    // The check returns the message to show, or null when the offer may go out; only then is the
    // update event added.
    const refusal = bloc.bidding.offerCheck(bloc.bidFareController.text);
    if (refusal !== null) void openBiddingMessage(refusal);
    else void bloc.add(new BiddingFareUpdateEvent());
  };

  return (
    <Column
      component="section"
      aria-label={texts.biddingLookingForDrivers}
      align="center"
      gap="sm"
      padding="m"
    >
      <SearchTrack
        role="progressbar"
        aria-label={texts.biddingLookingForDrivers}
        aria-valuenow={Math.round(share * 100)}
        aria-valuemin={0}
        aria-valuemax={100}
        $ended={left === 0}
      >
        <SearchFill style={{ width: `${share * 100}%` }} />
      </SearchTrack>
      <TimeLeft>
        <MyText text={`${minutesAndSeconds(left)} ${texts.mins}`} />
      </TimeLeft>
      <MyText text={texts.biddingLookingForDrivers} textStyle={{ fontSize: 17, fontWeight: 700 }} />
      <MyText
        text={`(${texts.biddingOfferedFare.replace('***', `:${bloc.userData?.currencySymbol ?? ''} ${shownOffer}`)})`}
        testId="bid-offered-fare"
      />
      <MyText text={texts.biddingCurrentFare} variant="headlineMedium" />
      <FareStepRow
        bloc={bloc}
        isOutstation={isOutstation}
        hintText={request?.offerredRideFare ?? ''}
        onTyped={typed}
      />
      <Row justify="space-between" gap="s" sx={{ width: '100%' }}>
        <CustomButton
          text={texts.cancel}
          isBorder
          textColor={app.primaryColor}
          width={width * 0.4}
          onTap={() => void openBiddingCancelConfirmation(bloc)}
          testId="bid-cancel"
        />
        <CustomButton
          text={texts.update}
          width={width * 0.4}
          isLoader={bloc.isLoading}
          onTap={update}
          testId="bid-update"
        />
      </Row>
    </Column>
  );
}

/** "Cancel Ride": stops the bidding countdown, closes this sheet and cancels the request. */
export function BiddingCancelConfirmation({
  bloc,
  close,
}: {
  bloc: BookingBloc;
  close: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const cancel = () => {
    // The countdown is stopped before the cancel request is added, and the timer is given this
    // sheet's close function rather than cancel calling it itself.
    bloc.requests.timerCount(0, false, { isCloseTimer: true, closeTopRoute: close });
    const id = bloc.requestData?.id;
    // Without a request id there is nothing to cancel at the server, so only the countdown ends.
    if (id !== undefined) void bloc.add(new BookingCancelRequestEvent({ requestId: id }));
  };
  return (
    <CancelDialog role="alertdialog" aria-label={texts.cancelRide}>
      <CancelPicture src={assetUrl('assets/images/cancelled.gif')} alt="" />
      <MyText text={texts.cancelRide} variant="titleLarge" />
      <MyText text={texts.cancelRideQuestion} textAlign="center" />
      <Row justify="space-between" gap="s" sx={{ width: '100%' }}>
        <CustomButton
          text={texts.cancelRide}
          isBorder
          textColor={app.primaryColor}
          textSize={bloc.languageCode === 'fr' ? 14 : 16}
          width={width * 0.4}
          onTap={cancel}
          testId="bid-cancel-confirm"
        />
        <CustomButton text={texts.viewKitBack} width={width * 0.4} onTap={close} testId="bid-cancel-back" />
      </Row>
    </CancelDialog>
  );
}

/** Opens the cancel confirmation of a waiting bidding request. */
export function openBiddingCancelConfirmation(bloc: BookingBloc): Promise<unknown> {
  // The wrapper calls close without arguments, so nothing a caller passes along is taken as the
  // sheet's result.
  return navigatorKey.showBottomSheet(
    (close) => <BiddingCancelConfirmation bloc={bloc} close={() => close()} />,
    {
      name: '_biddingCancel',
    },
  );
}
