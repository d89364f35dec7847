/*
 * Draws the trip sheet shown during a ride, along with the network picture that the chat page also
 * uses. An outer component picks the trip, route duration and payer flag off the bloc and passes
 * them to a memoized sheet, which also listens to the trip and chat stores. The on-ride rules
 * decide which title, badge, button and label apply; the sheet turns those answers into elements.
 * Taps go back as bloc events, or directly to the phone link, the share function and the payment
 * gateway. Until both trip and driver are known, an empty placeholder is drawn.
 */
import { styled } from '@mui/material/styles';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { appEnv } from '../../../../config/env';
import { debugLog } from '../../../../core/utils/debug-log';
import { openUrl } from '../../../../core/utils/open-url';
import {
  assetUrl,
  DropIcon,
  HorizontalDotDividerWidget,
  Loader,
  MyText,
  PickupIcon,
  RoundIconButton,
  screenShare,
  useAppTheme,
  useScreenWidth,
} from '../../../../core/utils/widgets';
import { Column, Row } from '../../../../core/utils/widgets/stack';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useStore } from '../../../../platform/bloc';
import { shareTrip } from '../share-trip';
import type { OnTripRequestData } from '../../../passenger/domain/models/on-trip-request-data';
import type { BookingBloc } from '../../application/booking-bloc';
import { CancelReasonsEvent, ChatWithDriverEvent, EditLocationEvent } from '../../application/booking-event';
import { arrivalText } from '../../application/trip-cancel';
import { PaymentMethodIcon, ShareIcon } from '../widgets/booking-icons';
import { openOnridePaymentGateway } from './onride-payment-gateway';
import {
  beforeStartLine,
  canEditStops,
  fareAmount,
  hasUnreadChat,
  paymentIconOf,
  paymentLabelOf,
  ratingText,
  showCancelRide,
  showContactRow,
  showOtpChip,
  showPayButton,
  showWaitingBadge,
  statusTitle,
  tripShareText,
} from './on-ride-rules';
import { ownProps, spaceOf } from '../booking-styles';
import { ChatIcon, PencilIcon, PhoneIcon, StarIcon } from './trip-icons';

/**
 * Holds its size whether the picture is loading, shown or failed, so the text beside it doesn't
 * jump. The relative position is what the overlay is laid out against.
 */
const PictureFrame = styled(
  'div',
  ownProps,
)<{ $share: number }>(({ $share }) => ({
  width: screenShare($share),
  height: screenShare($share),
  position: 'relative',
  flexShrink: 0,
}));

/**
 * Invisible but mounted until it has loaded, since the element itself has to fetch the picture and
 * report the result.
 */
const Picture = styled(
  'img',
  ownProps,
)<{ $radius: number; $shown: boolean }>(({ $radius, $shown }) => ({
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  borderRadius: $radius,
  opacity: $shown ? 1 : 0,
}));

/**
 * Covers the whole frame without taking room from the image below it.
 */
const PictureOverlay = styled('div')({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

const InstructionBox = styled('div')(({ theme }) => ({ marginTop: theme.app.space.xs }));

const EditStopsButton = styled('button')(({ theme }) => ({
  border: 'none',
  background: 'none',
  padding: theme.app.space.xxs,
  cursor: 'pointer',
  color: theme.app.primaryColorDark,
}));

/**
 * The bottom padding has to come after the shorthand, which would otherwise reset it to 0.
 */
const Sheet = styled('div')(({ theme }) => ({
  padding: spaceOf(theme, 0, 'l'),
  paddingBottom: screenShare(0.099),
  color: theme.app.ink,
}));

/** A block of the sheet, spaced from the blocks above and below it. */
const SheetRow = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  margin: spaceOf(theme, 's', 0),
}));

/**
 * The gap keeps a long status title from touching the code chip.
 */
const StatusRow = styled(SheetRow)(({ theme }) => ({ gap: theme.app.space.s }));

const ChargeRow = styled('div')(({ theme }) => ({
  display: 'flex',
  justifyContent: 'space-between',
  margin: spaceOf(theme, 's', 0),
}));

/**
 * Together with the 25% of the waiting badge this takes 90% of the row; the remaining 10% becomes
 * the space between the two.
 */
const StatusLine = styled('div')({ width: '65%' });

/**
 * Leaves a quarter of the row for the drop icon, the gaps and the edit pencil.
 */
const AddressText = styled('div')({ width: '75%' });

/**
 * A long reason wraps within half the row and leaves the other half to the amount.
 */
const ChargeReason = styled('div')({ width: '50%' });

/**
 * A flex item doesn't shrink below its content by default; minWidth 0 lifts that, so a long driver
 * name wraps instead of pressing on the vehicle box.
 */
const Shrinkable = styled('div')({ minWidth: 0 });

/**
 * Only the background is mixed to half transparency. An opacity on the chip would fade the white
 * code as well.
 */
const OtpChip = styled('span')(({ theme }) => ({
  borderRadius: 20,
  padding: spaceOf(theme, 'xxs', 'm'),
  background: `color-mix(in srgb, ${theme.app.primaryColorDark} 50%, transparent)`,
  color: theme.app.colors.white,
}));

/**
 * Relative, so the time label is placed against the badge and not against the sheet.
 */
const WaitingBadge = styled('div')({
  width: '25%',
  position: 'relative',
  display: 'flex',
  justifyContent: 'center',
});

const WaitingPicture = styled('img')({ width: screenShare(0.098), opacity: 0.5 });

/**
 * The negative bottom lets the label hang slightly below the badge's lower edge; nowrap keeps the
 * number and its unit on one line.
 */
const WaitingTime = styled('span')(({ theme }) => ({
  position: 'absolute',
  bottom: -theme.app.space.xs,
  background: theme.app.colors.white,
  color: theme.app.colors.black,
  borderRadius: 6,
  padding: spaceOf(theme, 0, 'xxs'),
  fontSize: 11,
  whiteSpace: 'nowrap',
}));

const DriverCard = styled('div')(({ theme }) => ({
  border: `1px solid ${theme.app.border}`,
  borderRadius: 5,
  padding: theme.app.space.sm,
  margin: spaceOf(theme, 's', 0),
}));

/**
 * Rating and ride count wrap onto a second line when the name column is too narrow for both.
 */
const DriverFacts = styled('div')(({ theme }) => ({
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  gap: theme.app.space.xxs,
  fontSize: 13,
}));

/**
 * Takes the colour of the surrounding text, so it follows the theme without a colour of its own.
 */
const RideCountBar = styled('span')({ width: 1, height: 12, background: 'currentColor', opacity: 0.6 });

/**
 * The 72 px minimum counts in cards whose row is under 360 px wide: at 300 px, 20% would be only
 * 60 px. From 360 px on the percentage decides.
 */
const VehicleBox = styled('div')({ width: '20%', minWidth: 72, textAlign: 'right', fontSize: 12 });

/** The plate as the server writes it, on one line: a long one is cut with an ellipsis inside the box. */
const Plate = styled('span')(({ theme }) => ({
  display: 'inline-block',
  maxWidth: '100%',
  boxSizing: 'border-box',
  verticalAlign: 'top',
  border: `1px solid ${theme.app.ink}`,
  borderRadius: 4,
  padding: spaceOf(theme, 0, 'xxs'),
}));

const PreferenceIcon = styled('img')({ borderRadius: '50%' });

/**
 * Absolutely placed, so its coming and going doesn't shift the chat icon.
 */
const UnreadDot = styled('span')(({ theme }) => ({
  position: 'absolute',
  top: theme.app.space.hair,
  right: theme.app.space.hair,
  width: 10,
  height: 10,
  borderRadius: '50%',
  background: theme.app.error,
}));

const FareBox = styled('div')({ textAlign: 'right' });

const Fare = styled('strong')(({ theme }) => ({ color: theme.app.colors.pickup }));

/**
 * Half the width plus a 25% margin on either side adds up to the full row, which centres the
 * button.
 */
const PayButton = styled('button')(({ theme }) => ({
  width: '50%',
  margin: `${theme.app.space.s}px 25%`,
  padding: theme.app.space.sm,
  borderRadius: 8,
  border: `1px solid ${theme.app.primaryColor}`,
  background: 'transparent',
  color: theme.app.primaryColor,
  fontWeight: 700,
  cursor: 'pointer',
}));

/**
 * The auto side margins centre the button, and they only work because it is displayed as a block.
 */
const CancelRideButton = styled('button')(({ theme }) => ({
  display: 'block',
  margin: spaceOf(theme, 'm', 'auto', 0),
  border: 'none',
  background: 'none',
  color: theme.app.colors.drop,
  fontWeight: 700,
  fontSize: 16,
  cursor: 'pointer',
}));

/**
 * A square picture by URL, `share` of the screen width across: a progress indicator while it
 * loads, nothing when it fails.
 */
export function NetworkPicture({
  url,
  share,
  radius,
}: {
  url: string;
  share: number;
  radius: number;
}): ReactNode {
  // Starts at loading; the image's own load and error events are the only things that move it.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // An empty URL and a failed load end the same way: the bare frame keeps the picture's place in
  // the layout. The check follows the hook, so the hook runs in every render.
  if (url === '' || state === 'failed') return <PictureFrame $share={share} />;
  return (
    <PictureFrame $share={share}>
      {state === 'loading' ? (
        <PictureOverlay>
          <PictureLoader share={share} />
        </PictureOverlay>
      ) : null}
      <Picture
        src={url}
        alt=""
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        $radius={radius}
        $shown={state === 'shown'}
      />
    </PictureFrame>
  );
}

/** The progress indicator of a loading picture, half the picture across. */
function PictureLoader({ share }: { share: number }): ReactNode {
  // The loader takes a size in pixels, so the share is multiplied by the measured width: on a 400
  // px screen a share of 0.1 gives a 40 px picture and a 20 px loader. As a component of its own,
  // it uses the width hook only while a picture is loading.
  const width = useScreenWidth();
  return <Loader size={width * share * 0.5} />;
}

function Instruction({ label, text }: { label: string; text: string }): ReactNode {
  return (
    <InstructionBox data-testid="on-ride-instruction">
      <strong>{label}: </strong>
      <MyText text={text} maxLines={5} textStyle={{ display: 'inline' }} />
    </InstructionBox>
  );
}

/**
 * The trip sheet from the driver's acceptance to the end of the trip: status, code, arrival and
 * waiting, the driver and the vehicle, contact buttons, addresses, payment and fare, and the
 * trip's actions.
 */
export function OnRideBottomSheet({ bloc }: { bloc: BookingBloc }): ReactNode {
  // The page renders at every emission of the holder (a driver update too); the sheet only when
  // the booking fields it shows change, or its stores.
  return (
    <OnRideSheet
      bloc={bloc}
      trip={bloc.requestData}
      routeDuration={bloc.routeDuration}
      isReceiverPaying={bloc.isReceiverPaying}
    />
  );
}

/**
 * Memo compares the props by identity. A change made inside the same trip object is not noticed
 * through the props; it takes a store emission to redraw the sheet then.
 */
const OnRideSheet = memo(function OnRideSheet({
  bloc,
  trip,
  routeDuration,
  isReceiverPaying,
}: {
  bloc: BookingBloc;
  trip: OnTripRequestData | null;
  routeDuration: string;
  isReceiverPaying: boolean;
}): ReactNode {
  // Driver, chat history, waiting time and extra charge are read straight from the bloc and are
  // not props, so the memo can't see them change. These subscriptions are what brings such changes
  // onto the sheet; without them it could keep showing old values.
  useStore(bloc.trip, bloc.chat);
  const texts = useAppLocalizations();
  const app = useAppTheme();
  // A ref and not state: the payment callback reads the current value when it is called, even from
  // an older render, and changing it causes no redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, because React's strict mode runs the clean-up once
    // right after mounting in development; the ref would otherwise stay false on a mounted sheet.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const driver = bloc.driverData;
  // Has to stay below the hooks, which must run in the same order in every render. Everything
  // after it can rely on a trip and a driver. The placeholder carries the same test id as the full
  // sheet.
  if (!trip || !driver) return <div data-testid="booking-on-ride-sheet" />;

  // Indexed by the result of statusTitle, so the keys have to match the names that rule returns.
  const titles = {
    onTheWay: texts.onTheWay,
    driverArrived: texts.driverArrived,
    reachingDestination: texts.reachingDestination,
  };
  // Null removes the whole row, and with it the waiting badge, even where the badge's own rule
  // would allow it.
  const line = beforeStartLine(trip, routeDuration, texts);
  const isRental = trip.isRental;
  // A trip without a stop list counts as having no stops, which makes the address block fall back
  // to the single drop address.
  const stops = trip.requestStops?.data ?? [];
  // Built once and placed beside each stop, or beside the drop address when there are no stops.
  // With three stops there are three pencils, and each raises the same event for the whole trip,
  // not for its own stop.
  const pencil = canEditStops(trip) ? (
    <EditStopsButton
      type="button"
      aria-label={texts.tripEditStops}
      data-testid="on-ride-edit-stops"
      onClick={() => void bloc.add(new EditLocationEvent({ requestData: trip }))}
    >
      <PencilIcon size={18} />
    </EditStopsButton>
  ) : null;
  // Looked up with the result of paymentLabelOf, not with the trip's raw payment option.
  const labels = { cash: texts.cash, wallet: texts.wallet, card: texts.card };
  const preferences = trip.requestPreferences?.data ?? [];
  // Null leaves out the star together with the number.
  const rating = ratingText(driver.rating);

  // The pickup instruction has two places: the driver card for taxi, outstation and rental trips,
  // and below the pickup address for deliveries. Stops win over the drop address: with one stop or
  // more the drop address isn't drawn, and a rental shows neither. Preferences get a comma after
  // each icon but the last, so three icons have two commas. The extra charge needs both a reason
  // and an amount; one alone draws nothing.
  return (
    <Sheet data-testid="booking-on-ride-sheet">
      <StatusRow>
        <MyText
          text={titles[statusTitle(trip)]}
          testId="on-ride-status"
          variant="titleLarge"
          textStyle={{ color: app.primaryColorDark }}
        />
        {showOtpChip(trip) ? (
          <OtpChip data-testid="on-ride-otp">
            {texts.otp} <strong>{trip.rideOtp}</strong>
          </OtpChip>
        ) : null}
      </StatusRow>
      <HorizontalDotDividerWidget />
      {line !== null ? (
        <SheetRow>
          <StatusLine>
            <MyText text={line} maxLines={2} testId="on-ride-before-start" />
          </StatusLine>
          {showWaitingBadge(trip, bloc.waitingTimeSeconds) ? (
            <WaitingBadge data-testid="on-ride-waiting">
              <WaitingPicture src={assetUrl('assets/images/waiting_time.png')} alt="" />
              <WaitingTime>{`${bloc.formatDuration(bloc.waitingTimeSeconds)} ${texts.mins}`}</WaitingTime>
            </WaitingBadge>
          ) : null}
        </SheetRow>
      ) : null}

      <DriverCard data-testid="on-ride-driver">
        <Row justify="space-between" gap="s">
          <Row gap="s" shrink>
            <NetworkPicture url={driver.profilePicture} share={0.1} radius={8} />
            <Shrinkable>
              <MyText text={driver.name} maxLines={2} testId="booking-driver-name" variant="headlineMedium" />
              <DriverFacts>
                {rating !== null ? (
                  <Row component="span" inline align="center" gap="hair" testId="on-ride-rating">
                    <StarIcon size={14} color="#F5B400" /> {rating}
                  </Row>
                ) : null}
                {driver.completedRideCount !== 0 ? (
                  <Row component="span" inline align="center" gap="xxs" testId="on-ride-ride-count">
                    <RideCountBar aria-hidden data-testid="on-ride-ride-count-bar" />
                    {`${driver.completedRideCount} Viagens realizadas`}
                  </Row>
                ) : null}
              </DriverFacts>
            </Shrinkable>
          </Row>
          <VehicleBox data-testid="on-ride-vehicle">
            <Row justify="flex-end">
              <NetworkPicture url={String(driver.vehicleTypeImage ?? '')} share={0.12} radius={0} />
            </Row>
            <MyText text={driver.carColor} maxLines={1} />
            <Plate>
              <MyText text={driver.carNumber} maxLines={1} testId="on-ride-plate" />
            </Plate>
            <MyText text={`${driver.carModelName} | ${driver.carMakeName}`} maxLines={2} />
          </VehicleBox>
        </Row>
        {(trip.transportType === 'taxi' || trip.isOutStation === '1' || isRental) &&
        trip.pickupPocInstruction !== '' ? (
          <Instruction label={texts.instructions} text={trip.pickupPocInstruction} />
        ) : null}
        {preferences.length > 0 ? (
          <Row align="center" gap="xxs" sx={(theme) => ({ marginTop: `${theme.app.space.xs}px` })}>
            <span>{texts.preference} : </span>
            {preferences.map((p, i) => (
              <Row component="span" inline align="center" gap="xxs" key={`${p.preferenceId}-${i}`}>
                <PreferenceIcon src={p.icon} alt="" width={16} height={16} />
                {i < preferences.length - 1 ? <strong>,</strong> : null}
              </Row>
            ))}
          </Row>
        ) : null}
      </DriverCard>

      {showContactRow(trip) ? (
        <Row justify="center" gap="xxl" sx={(theme) => ({ margin: spaceOf(theme, 's', 0) })}>
          <RoundIconButton
            label={texts.tripChat}
            testId="on-ride-chat"
            onTap={() => void bloc.add(new ChatWithDriverEvent({ requestId: trip.id }))}
          >
            <ChatIcon size={20} />
            {hasUnreadChat(bloc.chatHistory) ? <UnreadDot data-testid="on-ride-chat-unread" /> : null}
          </RoundIconButton>
          <RoundIconButton
            label={texts.tripCall}
            testId="on-ride-call"
            onTap={() => void openUrl(`tel:${driver.mobile}`).catch((e: unknown) => debugLog(String(e)))}
          >
            <PhoneIcon size={20} />
          </RoundIconButton>
          <RoundIconButton
            label={texts.tripShare}
            testId="on-ride-share"
            onTap={() =>
              void shareTrip(tripShareText(driver, trip.id, appEnv.tenantWebHost), texts.tripShareCopied)
            }
          >
            <ShareIcon size={20} />
          </RoundIconButton>
        </Row>
      ) : null}

      <Column testId="on-ride-addresses" gap="xs" sx={(theme) => ({ margin: spaceOf(theme, 's', 0) })}>
        <Row align="center" gap="s">
          <PickupIcon />
          <MyText text={trip.pickAddress} maxLines={2} />
        </Row>
        {trip.transportType === 'delivery' && trip.pickupPocInstruction !== '' ? (
          <Instruction label={texts.instructions} text={trip.pickupPocInstruction} />
        ) : null}
        {!isRental
          ? stops.map((stop, i) => (
              <div key={`${stop.id}-${i}`}>
                <Row align="center" gap="s">
                  <DropIcon />
                  <AddressText>
                    <MyText text={stop.address} maxLines={2} />
                  </AddressText>
                  {pencil}
                </Row>
                {trip.transportType === 'delivery' && stop.pocInstruction !== '' ? (
                  <Instruction label={texts.instructions} text={stop.pocInstruction} />
                ) : null}
              </div>
            ))
          : null}
        {!isRental && stops.length === 0 && trip.dropAddress !== '' ? (
          <Row align="center" gap="s">
            <DropIcon />
            <AddressText>
              <MyText text={trip.dropAddress} maxLines={3} />
            </AddressText>
            {pencil}
          </Row>
        ) : null}
        {trip.transportType === 'delivery' &&
        !isRental &&
        stops.length === 0 &&
        trip.dropPocInstruction !== '' ? (
          <Instruction label={texts.instructions} text={trip.dropPocInstruction} />
        ) : null}
      </Column>

      <SheetRow>
        <Row component="span" inline align="center" gap="xs" testId="on-ride-payment">
          {labels[paymentLabelOf(trip.paymentOpt)]}
          <PaymentMethodIcon icon={paymentIconOf(trip.paymentOpt)} color={app.colors.pickup} />
        </Row>
        <FareBox>
          <div>{isRental ? trip.rentalPackageName : texts.rideFare}</div>
          <Fare data-testid="on-ride-fare">{`${trip.requestedCurrencySymbol} ${fareAmount(trip)}`}</Fare>
        </FareBox>
      </SheetRow>
      {bloc.additionalChargesReason !== '' && bloc.additionalChargesAmount !== '' ? (
        <ChargeRow data-testid="on-ride-extra-charge">
          <ChargeReason>
            <MyText text={bloc.additionalChargesReason} maxLines={5} />
          </ChargeReason>
          <strong>{`+ ${trip.requestedCurrencySymbol} ${bloc.additionalChargesAmount}`}</strong>
        </ChargeRow>
      ) : null}

      {showPayButton(trip, isReceiverPaying) ? (
        <PayButton
          type="button"
          data-testid="on-ride-pay"
          onClick={() => openOnridePaymentGateway(bloc, () => mounted.current)}
        >
          {texts.pay}
        </PayButton>
      ) : null}

      {showCancelRide(trip) ? (
        <CancelRideButton
          type="button"
          data-testid="on-ride-cancel"
          onClick={() => {
            // Cleared before the reasons are requested, so a reason left from an earlier,
            // abandoned attempt doesn't carry over. The event then states, from the trip's arrival
            // flag, whether the driver is already there.
            bloc.tripCancelFields.clearReason();
            void bloc.add(new CancelReasonsEvent({ beforeOrAfter: arrivalText(trip.isDriverArrived) }));
          }}
        >
          {texts.cancelRide}
        </CancelRideButton>
      ) : null}
    </Sheet>
  );
});
