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
  useAppTheme,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useStore } from '../../../../platform/bloc';
import { shareText as openShareSheet } from '../../../../platform/share';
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
import { ChatIcon, PencilIcon, PhoneIcon, StarIcon } from './trip-icons';

const GREEN = '#0BC333';
const RED = '#FB270B';

/** A picture by URL: a progress indicator while it loads, nothing when it fails. */
export function NetworkPicture({
  url,
  size,
  radius,
}: {
  url: string;
  size: number;
  radius: number;
}): ReactNode {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (url === '' || state === 'failed') return <div style={{ width: size, height: size, flexShrink: 0 }} />;
  return (
    <div style={{ width: size, height: size, position: 'relative', flexShrink: 0 }}>
      {state === 'loading' ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Loader size={size * 0.5} />
        </div>
      ) : null}
      <img
        src={url}
        alt=""
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        style={{
          width: size,
          height: size,
          objectFit: 'cover',
          borderRadius: radius,
          opacity: state === 'shown' ? 1 : 0,
        }}
      />
    </div>
  );
}

function Instruction({ label, text }: { label: string; text: string }): ReactNode {
  return (
    <div style={{ marginTop: 6 }} data-testid="on-ride-instruction">
      <strong>{label}: </strong>
      <MyText text={text} maxLines={5} textStyle={{ display: 'inline' }} />
    </div>
  );
}

/**
 * The trip sheet from the driver's acceptance to the end of the trip: status, code, arrival and
 * waiting, the driver and the vehicle, contact buttons, addresses, payment and fare, and the
 * trip's actions.
 */
export function OnRideBottomSheet({
  bloc,
  screenWidth,
}: {
  bloc: BookingBloc;
  screenWidth: number;
}): ReactNode {
  // The page renders at every emission of the holder (a driver update too); the sheet only when
  // the booking fields it shows change, or its stores.
  return (
    <OnRideSheet
      bloc={bloc}
      screenWidth={screenWidth}
      trip={bloc.requestData}
      routeDuration={bloc.routeDuration}
      isReceiverPaying={bloc.isReceiverPaying}
    />
  );
}

const OnRideSheet = memo(function OnRideSheet({
  bloc,
  screenWidth,
  trip,
  routeDuration,
  isReceiverPaying,
}: {
  bloc: BookingBloc;
  screenWidth: number;
  trip: OnTripRequestData | null;
  routeDuration: string;
  isReceiverPaying: boolean;
}): ReactNode {
  useStore(bloc.trip, bloc.chat);
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const driver = bloc.driverData;
  if (!trip || !driver) return <div data-testid="booking-on-ride-sheet" />;

  const titles = {
    onTheWay: texts.onTheWay,
    driverArrived: texts.driverArrived,
    reachingDestination: texts.reachingDestination,
  };
  const line = beforeStartLine(trip, routeDuration, texts);
  const isRental = trip.isRental;
  const stops = trip.requestStops?.data ?? [];
  const pencil = canEditStops(trip) ? (
    <button
      type="button"
      aria-label={texts.tripEditStops}
      data-testid="on-ride-edit-stops"
      onClick={() => void bloc.add(new EditLocationEvent({ requestData: trip }))}
      style={{
        border: 'none',
        background: 'none',
        padding: 4,
        cursor: 'pointer',
        color: app.primaryColorDark,
      }}
    >
      <PencilIcon size={18} />
    </button>
  ) : null;
  const labels = { cash: texts.cash, wallet: texts.wallet, card: texts.card };
  const preferences = trip.requestPreferences?.data ?? [];
  const rating = ratingText(driver.rating);

  return (
    <div
      data-testid="booking-on-ride-sheet"
      style={{ padding: '0 16px', color: app.ink, paddingBottom: screenWidth * 0.099 }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
          margin: '8px 0',
        }}
      >
        <MyText
          text={titles[statusTitle(trip)]}
          testId="on-ride-status"
          textStyle={{ fontSize: 18, fontWeight: 700, color: app.primaryColorDark }}
        />
        {showOtpChip(trip) ? (
          <span
            data-testid="on-ride-otp"
            style={{
              borderRadius: 20,
              padding: '4px 12px',
              background: `color-mix(in srgb, ${app.primaryColorDark} 50%, transparent)`,
              color: app.colors.white,
            }}
          >
            {texts.otp} <strong>{trip.rideOtp}</strong>
          </span>
        ) : null}
      </div>
      <HorizontalDotDividerWidget />
      {line !== null ? (
        <div
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '8px 0' }}
        >
          <div style={{ width: '65%' }}>
            <MyText text={line} maxLines={2} testId="on-ride-before-start" />
          </div>
          {showWaitingBadge(trip, bloc.waitingTimeSeconds) ? (
            <div
              data-testid="on-ride-waiting"
              style={{ width: '25%', position: 'relative', display: 'flex', justifyContent: 'center' }}
            >
              <img
                src={assetUrl('assets/images/waiting_time.png')}
                alt=""
                style={{ width: screenWidth * 0.098, opacity: 0.5 }}
              />
              <span
                style={{
                  position: 'absolute',
                  bottom: -6,
                  background: '#fff',
                  color: '#000',
                  borderRadius: 6,
                  padding: '0 4px',
                  fontSize: 11,
                  whiteSpace: 'nowrap',
                }}
              >
                {`${bloc.formatDuration(bloc.waitingTimeSeconds)} ${texts.mins}`}
              </span>
            </div>
          ) : null}
        </div>
      ) : null}

      <div
        data-testid="on-ride-driver"
        style={{ border: `1px solid ${app.border}`, borderRadius: 5, padding: 10, margin: '8px 0' }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <div style={{ display: 'flex', gap: 8, minWidth: 0 }}>
            <NetworkPicture url={driver.profilePicture} size={screenWidth * 0.1} radius={8} />
            <div style={{ minWidth: 0 }}>
              <MyText
                text={driver.name}
                maxLines={2}
                testId="booking-driver-name"
                textStyle={{ fontWeight: 700 }}
              />
              <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 4, fontSize: 13 }}>
                {rating !== null ? (
                  <span
                    data-testid="on-ride-rating"
                    style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}
                  >
                    <StarIcon size={14} color="#F5B400" /> {rating}
                  </span>
                ) : null}
                {driver.completedRideCount !== 0 ? (
                  <span
                    data-testid="on-ride-ride-count"
                    style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}
                  >
                    <span
                      aria-hidden
                      data-testid="on-ride-ride-count-bar"
                      style={{ width: 1, height: 12, background: 'currentColor', opacity: 0.6 }}
                    />
                    {`${driver.completedRideCount} Viagens realizadas`}
                  </span>
                ) : null}
              </div>
            </div>
          </div>
          <div
            data-testid="on-ride-vehicle"
            style={{ width: '20%', minWidth: 72, textAlign: 'right', fontSize: 12 }}
          >
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <NetworkPicture
                url={String(driver.vehicleTypeImage ?? '')}
                size={screenWidth * 0.12}
                radius={0}
              />
            </div>
            <MyText text={driver.carColor} maxLines={1} />
            <span
              data-testid="on-ride-plate"
              style={{
                display: 'inline-block',
                border: `1px solid ${app.ink}`,
                borderRadius: 4,
                padding: '0 4px',
              }}
            >
              {driver.carNumber}
            </span>
            <MyText text={`${driver.carModelName} | ${driver.carMakeName}`} maxLines={2} />
          </div>
        </div>
        {(trip.transportType === 'taxi' || trip.isOutStation === '1' || isRental) &&
        trip.pickupPocInstruction !== '' ? (
          <Instruction label={texts.instructions} text={trip.pickupPocInstruction} />
        ) : null}
        {preferences.length > 0 ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 6 }}>
            <span>{texts.preference} : </span>
            {preferences.map((p, i) => (
              <span
                key={`${p.preferenceId}-${i}`}
                style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}
              >
                <img src={p.icon} alt="" width={16} height={16} style={{ borderRadius: '50%' }} />
                {i < preferences.length - 1 ? <strong>,</strong> : null}
              </span>
            ))}
          </div>
        ) : null}
      </div>

      {showContactRow(trip) ? (
        <div style={{ display: 'flex', justifyContent: 'center', gap: 24, margin: '8px 0' }}>
          <RoundIconButton
            label={texts.tripChat}
            testId="on-ride-chat"
            onTap={() => void bloc.add(new ChatWithDriverEvent({ requestId: trip.id }))}
          >
            <ChatIcon size={20} />
            {hasUnreadChat(bloc.chatHistory) ? (
              <span
                data-testid="on-ride-chat-unread"
                style={{
                  position: 'absolute',
                  top: 2,
                  right: 2,
                  width: 10,
                  height: 10,
                  borderRadius: '50%',
                  background: app.error,
                }}
              />
            ) : null}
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
            onTap={() => void openShareSheet(tripShareText(driver, trip.id, appEnv.tenantWebHost))}
          >
            <ShareIcon size={20} />
          </RoundIconButton>
        </div>
      ) : null}

      <div
        data-testid="on-ride-addresses"
        style={{ display: 'flex', flexDirection: 'column', gap: 6, margin: '8px 0' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <PickupIcon />
          <MyText text={trip.pickAddress} maxLines={2} />
        </div>
        {trip.transportType === 'delivery' && trip.pickupPocInstruction !== '' ? (
          <Instruction label={texts.instructions} text={trip.pickupPocInstruction} />
        ) : null}
        {!isRental
          ? stops.map((stop, i) => (
              <div key={`${stop.id}-${i}`}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <DropIcon />
                  <div style={{ width: '75%' }}>
                    <MyText text={stop.address} maxLines={2} />
                  </div>
                  {pencil}
                </div>
                {trip.transportType === 'delivery' && stop.pocInstruction !== '' ? (
                  <Instruction label={texts.instructions} text={stop.pocInstruction} />
                ) : null}
              </div>
            ))
          : null}
        {!isRental && stops.length === 0 && trip.dropAddress !== '' ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <DropIcon />
            <div style={{ width: '75%' }}>
              <MyText text={trip.dropAddress} maxLines={3} />
            </div>
            {pencil}
          </div>
        ) : null}
        {trip.transportType === 'delivery' &&
        !isRental &&
        stops.length === 0 &&
        trip.dropPocInstruction !== '' ? (
          <Instruction label={texts.instructions} text={trip.dropPocInstruction} />
        ) : null}
      </div>

      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', margin: '8px 0' }}
      >
        <span data-testid="on-ride-payment" style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
          {labels[paymentLabelOf(trip.paymentOpt)]}
          <PaymentMethodIcon icon={paymentIconOf(trip.paymentOpt)} color={GREEN} />
        </span>
        <div style={{ textAlign: 'right' }}>
          <div>{isRental ? trip.rentalPackageName : texts.rideFare}</div>
          <strong data-testid="on-ride-fare" style={{ color: GREEN }}>
            {`${trip.requestedCurrencySymbol} ${fareAmount(trip)}`}
          </strong>
        </div>
      </div>
      {bloc.additionalChargesReason !== '' && bloc.additionalChargesAmount !== '' ? (
        <div
          data-testid="on-ride-extra-charge"
          style={{ display: 'flex', justifyContent: 'space-between', margin: '8px 0' }}
        >
          <div style={{ width: '50%' }}>
            <MyText text={bloc.additionalChargesReason} maxLines={5} />
          </div>
          <strong>{`+ ${trip.requestedCurrencySymbol} ${bloc.additionalChargesAmount}`}</strong>
        </div>
      ) : null}

      {showPayButton(trip, isReceiverPaying) ? (
        <button
          type="button"
          data-testid="on-ride-pay"
          onClick={() => openOnridePaymentGateway(bloc, () => mounted.current)}
          style={{
            width: '50%',
            margin: '8px 25%',
            padding: 10,
            borderRadius: 8,
            border: `1px solid ${app.primaryColor}`,
            background: 'transparent',
            color: app.primaryColor,
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          {texts.pay}
        </button>
      ) : null}

      {showCancelRide(trip) ? (
        <button
          type="button"
          data-testid="on-ride-cancel"
          onClick={() => {
            bloc.tripCancelFields.clearReason();
            void bloc.add(new CancelReasonsEvent({ beforeOrAfter: arrivalText(trip.isDriverArrived) }));
          }}
          style={{
            display: 'block',
            margin: '12px auto 0',
            border: 'none',
            background: 'none',
            color: RED,
            fontWeight: 700,
            fontSize: 16,
            cursor: 'pointer',
          }}
        >
          {texts.cancelRide}
        </button>
      ) : null}
    </div>
  );
});
