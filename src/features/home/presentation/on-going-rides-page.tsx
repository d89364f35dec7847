import { type ReactNode, useState } from 'react';
import { sessionExpiry } from '../../../core/network/session';
import type { OnGoingRidesPageArguments } from '../domain/models/home-route-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
import {
  CustomAppBar,
  DropIcon,
  Loader,
  MyText,
  PickupIcon,
  useAppTheme,
  useLoadingOverlay,
} from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { useBlocListener } from '../../../platform/bloc';
import type { HistoryData } from '../../passenger/domain/models/history-response-model';
import { invoiceHandOver, onGoingRideHandOver } from '../application/booking-hand-over';
import { GetOnGoingRidesEvent, OnGoingRideOnTapEvent } from '../application/home-event';
import { LogoutState, UserOnTripState, UserTripSummaryState } from '../application/home-state';
import { PersonIcon } from './widgets/home-icons';
import { RideStatusLabel } from './widgets/ride-status-label';
import { homeLoading, useHomeScreenBloc } from './use-home-screen-bloc';

const clearStack = () => false;

function DriverPicture({ url }: { url: string }): ReactNode {
  const app = useAppTheme();
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>(url === '' ? 'failed' : 'loading');
  return (
    <span
      style={{
        position: 'relative',
        width: 40,
        height: 40,
        borderRadius: '50%',
        overflow: 'hidden',
        background: app.inputFill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        color: app.greyText,
      }}
    >
      {status === 'failed' ? <PersonIcon size={22} /> : null}
      {status === 'loading' ? <Loader size={16} /> : null}
      {status !== 'failed' ? (
        <img
          src={url}
          alt=""
          onLoad={() => setStatus('ready')}
          onError={() => setStatus('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: status === 'ready' ? 1 : 0,
          }}
        />
      ) : null}
    </span>
  );
}

function RideRow({ ride, onTap }: { ride: HistoryData; onTap: () => void }): ReactNode {
  const app = useAppTheme();
  const driver = ride.driverDetail?.data;
  const vehicle = driver?.vehicleTypeName;
  return (
    <button
      type="button"
      data-testid="on-going-ride-row"
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        border: `1px solid ${app.border}`,
        borderRadius: 14,
        background: app.surface,
        color: app.ink,
        padding: 0,
        overflow: 'hidden',
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          padding: 12,
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
            <MyText text={ride.requestNumber} maxLines={1} textStyle={{ fontSize: 14, fontWeight: 700 }} />
            <RideStatusLabel ride={ride} />
            <MyText
              text={ride.paymentTypeString}
              maxLines={1}
              textStyle={{ fontSize: 12, color: app.greyText }}
            />
          </span>
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2 }}>
            <MyText
              text={`OTP - ${ride.rideOtp}`}
              maxLines={1}
              textStyle={{ fontSize: 12, fontWeight: 700 }}
            />
            <MyText
              text={`${ride.creatededAtWithDate} ${ride.cvCreatedAt}`}
              maxLines={1}
              textStyle={{ fontSize: 11, color: app.greyText }}
            />
          </span>
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <PickupIcon />
          <MyText text={ride.pickAddress} maxLines={2} textStyle={{ fontSize: 12 }} />
        </span>
        {ride.dropAddress !== '' ? (
          <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
            <DropIcon />
            <MyText text={ride.dropAddress} maxLines={2} textStyle={{ fontSize: 12 }} />
          </span>
        ) : null}
      </span>
      <span
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 8,
          padding: 12,
          borderTop: `1px solid ${app.divider}`,
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
          <DriverPicture url={driver?.profilePicture ?? ''} />
          <MyText text={driver?.name ?? ''} maxLines={1} textStyle={{ fontSize: 13, fontWeight: 600 }} />
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <MyText text={driver?.carNumber ?? ''} maxLines={1} textStyle={{ fontSize: 13, fontWeight: 700 }} />
          <MyText
            text={typeof vehicle === 'string' ? vehicle : ''}
            maxLines={1}
            textStyle={{ fontSize: 12, color: app.greyText }}
          />
        </span>
      </span>
    </button>
  );
}

/** Every ride the passenger has running; a tap resumes it in booking or opens its invoice. */
export function OnGoingRidesPage({ arguments: args }: { arguments: OnGoingRidesPageArguments }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const bloc = useHomeScreenBloc((b) => void b.add(new GetOnGoingRidesEvent()));

  useLoadingOverlay(bloc, homeLoading);
  useBlocListener(bloc, (state) => {
    if (state instanceof UserTripSummaryState) {
      void bloc.feed.stop();
      void navigatorKey.pushNamedAndRemoveUntil('/invoicePage', clearStack, invoiceHandOver(state));
    } else if (state instanceof UserOnTripState) {
      void bloc.feed.stop();
      void navigatorKey.pushNamedAndRemoveUntil(
        '/booking',
        clearStack,
        onGoingRideHandOver(bloc, state.requestData, args),
      );
    } else if (state instanceof LogoutState) {
      // The app's one sign-out reaction clears the session and opens the sign-in screen.
      void bloc.feed.stop();
      void sessionExpiry.expire();
    }
  });

  const rides = bloc.onGoingRides;
  return (
    <div
      data-testid="on-going-rides-page"
      dir={bloc.direction === 'rtl' ? 'rtl' : 'ltr'}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: app.scaffoldBackground,
        color: app.ink,
      }}
    >
      <CustomAppBar title={texts.homeOnGoingRides} onBack={() => navigatorKey.pop()} />
      <div
        style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        {bloc.onGoingRidesLoading ? (
          <div style={{ margin: 'auto' }}>
            <Loader />
          </div>
        ) : rides.length === 0 ? (
          <div style={{ margin: 'auto' }}>
            <MyText
              text={texts.homeNoRidesFound}
              textAlign="center"
              textStyle={{ fontSize: 15, fontWeight: 600 }}
              testId="no-rides"
            />
          </div>
        ) : (
          rides.map((ride, i) => (
            <RideRow
              key={ride.id || i}
              ride={ride}
              onTap={() => void bloc.add(new OnGoingRideOnTapEvent(i))}
            />
          ))
        )}
      </div>
    </div>
  );
}
