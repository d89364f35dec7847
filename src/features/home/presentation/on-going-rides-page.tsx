/*
 * Lists the passenger's running rides and leaves for another screen when one is tapped. The page
 * creates its own bloc, which loads the rides and whose state changes redraw the list. A tap sends
 * the row's position to the bloc and does not navigate by itself; the state that comes back
 * decides between the invoice, booking and sign-out. The listener stops the bloc's feed before
 * each of these exits.
 */
import { Column, Row } from '../../../core/utils/widgets/stack';
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { sessionExpiry } from '../../../core/network/session';
import type { OnGoingRidesPageArguments } from '../domain/models/home-route-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
import { CustomAppBar, Loader, MyText, useLoadingOverlay } from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { useBlocListener } from '../../../platform/bloc';
import type { HistoryData } from '../../passenger/domain/models/history-response-model';
import { invoiceHandOver, onGoingRideHandOver } from '../application/booking-hand-over';
import { GetOnGoingRidesEvent, OnGoingRideOnTapEvent } from '../application/home-event';
import { LogoutState, UserOnTripState, UserTripSummaryState } from '../application/home-state';
import { PersonIcon } from './widgets/home-icons';
import { FadeInImage, type ImageStatus } from './widgets/image-loading';
import { RideAddressRows, RideCarDetails, RideCardFrame, rideCardSection } from './widgets/ride-card-parts';
import { RideStatusLabel } from './widgets/ride-status-label';
import { homeLoading, useHomeScreenBloc } from './use-home-screen-bloc';

/**
 * Answers false for every route, so the push finds none to stop at and the old stack, this page
 * included, is dropped.
 */
const clearStack = () => false;

function DriverPicture({ url }: { url: string }): ReactNode {
  // An empty url starts as 'failed', which shows the person icon at once and never mounts an
  // image. Any other url starts as 'loading' and moves on through the image's own load and error
  // callbacks.
  const [status, setStatus] = useState<ImageStatus>(url === '' ? 'failed' : 'loading');
  // The image has to be mounted during 'loading' as well, because its onLoad is what ends that
  // status. Absolute positioning lays it over the spinner, so the 40px circle keeps its size in
  // every status. After an error the image is removed and the icon takes its place.
  return (
    <Box
      component="span"
      sx={(t) => ({
        position: 'relative',
        width: '40px',
        height: '40px',
        borderRadius: '50%',
        overflow: 'hidden',
        background: t.app.inputFill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        color: t.app.greyText,
      })}
    >
      {status === 'failed' ? <PersonIcon size={22} /> : null}
      {status === 'loading' ? <Loader size={16} /> : null}
      {status !== 'failed' ? (
        <FadeInImage
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          status={status}
          src={url}
          alt=""
          onLoad={() => setStatus('ready')}
          onError={() => setStatus('failed')}
        />
      ) : null}
    </Box>
  );
}

/**
 * One card that is a button as a whole. Its layout parts are rendered as spans because HTML allows
 * only phrasing content inside a button; a div in here would be invalid markup.
 */
function RideRow({ ride, onTap }: { ride: HistoryData; onTap: () => void }): ReactNode {
  // The driver may be absent. The row then still draws, with an empty name and an empty picture
  // url, which `DriverPicture` turns into the person icon.
  const driver = ride.driverDetail?.data;
  // The value is passed on only if it is a string; anything else reaches the car details as an
  // empty text.
  const vehicle = driver?.vehicleTypeName;
  return (
    <RideCardFrame type="button" data-testid="on-going-ride-row" onClick={onTap}>
      <Column component="span" gap="s" padding="m" sx={rideCardSection}>
        <Row component="span" justify="space-between" gap="s">
          <Column component="span" gap="hair" shrink>
            <MyText text={ride.requestNumber} maxLines={1} variant="headlineMedium" />
            <RideStatusLabel ride={ride} />
            <MyText text={ride.paymentTypeString} maxLines={1} variant="labelMedium" tone="greyText" />
          </Column>
          <Column component="span" align="flex-end" gap="hair">
            <MyText
              text={`OTP - ${ride.rideOtp}`}
              maxLines={1}
              textStyle={{ fontSize: 12, fontWeight: 700 }}
            />
            <MyText
              text={`${ride.creatededAtWithDate} ${ride.cvCreatedAt}`}
              maxLines={1}
              tone="greyText"
              textStyle={{ fontSize: 11 }}
            />
          </Column>
        </Row>
        <RideAddressRows ride={ride} maxLines={2} />
      </Column>
      <Row
        component="span"
        justify="space-between"
        align="center"
        gap="s"
        padding="m"
        sx={(t) => ({ ...rideCardSection, borderTop: `1px solid ${t.app.divider}` })}
      >
        <Row component="span" align="center" gap="sm" shrink>
          <DriverPicture url={driver?.profilePicture ?? ''} />
          <MyText text={driver?.name ?? ''} maxLines={1} textStyle={{ fontSize: 13, fontWeight: 600 }} />
        </Row>
        <RideCarDetails ride={ride} vehicle={typeof vehicle === 'string' ? vehicle : ''} align="flex-end" />
      </Row>
    </RideCardFrame>
  );
}

/** Every ride the passenger has running; a tap resumes it in booking or opens its invoice. */
export function OnGoingRidesPage({ arguments: args }: { arguments: OnGoingRidesPageArguments }): ReactNode {
  const texts = useAppLocalizations();
  // The hook queues the direction request first and this load second, once for the bloc it
  // creates.
  const bloc = useHomeScreenBloc((b) => void b.add(new GetOnGoingRidesEvent()));

  // The shared rule also shows the overlay for the initial state, so it covers the page before the
  // first load reports anything. It is separate from the `onGoingRidesLoading` spinner drawn in
  // the list area.
  useLoadingOverlay(bloc, homeLoading);
  // Navigation belongs in this listener and not in the render below: it is a side effect of a
  // state arriving, and rendering may run again for the same state.
  useBlocListener(bloc, (state) => {
    if (state instanceof UserTripSummaryState) {
      // The feed belongs to this page's bloc and the page is about to be removed, so it is stopped
      // first. The result is not awaited, so the navigation does not wait for it.
      void bloc.feed.stop();
      void navigatorKey.pushNamedAndRemoveUntil('/invoicePage', clearStack, invoiceHandOver(state));
    } else if (state instanceof UserOnTripState) {
      void bloc.feed.stop();
      // Booking receives the ride's request data from the state together with the arguments this
      // page was opened with.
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

  // The tap event carries only an index into this list: tapping the second of three rides sends 1.
  // Sorting or filtering the rows here alone would therefore make the index point at a different
  // ride. A ride with an empty id falls back to its index as the React key. The loading check
  // comes before the length check, so the "no rides" text does not appear while the list is still
  // being fetched.
  const rides = bloc.onGoingRides;
  return (
    <Box
      sx={(t) => ({
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: t.app.scaffoldBackground,
        color: t.app.ink,
      })}
      data-testid="on-going-rides-page"
      dir={bloc.direction === 'rtl' ? 'rtl' : 'ltr'}
    >
      <CustomAppBar title={texts.homeOnGoingRides} onBack={() => navigatorKey.pop()} />
      <Box
        sx={(t) => ({
          flex: 1,
          overflowY: 'auto',
          padding: `${t.app.space.l}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${t.app.space.m}px`,
        })}
      >
        {bloc.onGoingRidesLoading ? (
          <Box sx={{ margin: 'auto' }}>
            <Loader />
          </Box>
        ) : rides.length === 0 ? (
          <Box sx={{ margin: 'auto' }}>
            <MyText
              text={texts.homeNoRidesFound}
              textAlign="center"
              textStyle={{ fontSize: 15, fontWeight: 600 }}
              testId="no-rides"
            />
          </Box>
        ) : (
          rides.map((ride, i) => (
            <RideRow
              key={ride.id || i}
              ride={ride}
              onTap={() => void bloc.add(new OnGoingRideOnTapEvent(i))}
            />
          ))
        )}
      </Box>
    </Box>
  );
}
