/*
 * Loads the services and the user record, shows the home body once the record is there, and turns
 * the holder's states into pages, sheets and dialogs. Each state goes through react first and then
 * through profilePictureRule, so navigation that replaces the stack takes precedence over the
 * profile page. The hand-over functions build the page arguments from the holder, and where they
 * give none the page is not opened. The refs mounted and leaving guard work that finishes late or
 * would navigate twice. The vehicles feed follows the page: paused with the app, told when home is
 * covered, and stopped on the way to booking.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { sessionExpiry } from '../../../core/network/session';
import {
  AccountPageArguments,
  ProfileInfoPageArguments,
} from '../../account/domain/models/account-entry-arguments';
import { OnGoingRidesPageArguments } from '../domain/models/home-route-arguments';
import { ConfirmLocationPageArguments } from '../../passenger/domain/models/confirm-location-page-arguments';
import { appEnv } from '../../../config/env';
import { navigatorKey } from '../../../core/services/navigation-service';
import { useOptionalRoute } from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { frameTickerProvider } from '../../../platform/animation';
import { appSettings } from '../../../platform/app-settings';
import { useBlocListener } from '../../../platform/bloc';
import { DeviceLocationService, type LocationService } from '../../../platform/geolocation';
import { onAppLifecycleChange } from '../../../platform/lifecycle';
import { networkStatus } from '../../../platform/network-status';
import {
  destinationPageHandOver,
  homeTripHandOver,
  invoiceHandOver,
  rentalHandOver,
  resumeTripHandOver,
  rideWithoutDestinationHandOver,
} from '../application/booking-hand-over';
import type { HomeBloc } from '../application/home-bloc';
import { useHomeScreenBloc } from './use-home-screen-bloc';
import {
  GetDirectionEvent,
  GetRideModulesEvent,
  GetUserDetailsEvent,
  UpdateEvent,
} from '../application/home-event';
import {
  ConfirmRideAddressState,
  DeliverySelectState,
  DestinationSelectState,
  GetLocationPermissionState,
  type HomeState,
  LogoutState,
  NavigateToOnGoingRidesPageState,
  OutStationSelectState,
  RecentSearchPlaceSelectState,
  RentalSelectState,
  RideWithoutDestinationState,
  ServiceNotAvailableState,
  UpdateZoneLocationState,
  UserOnTripState,
  UserTripSummaryState,
  VechileStreamMarkerState,
} from '../application/home-state';
import { GOOGLE_MAP } from '../domain/home-repository';
import { AddressModel } from '../../passenger/domain/models/address-model';
import { UserDetail } from '../../passenger/domain/models/user-detail';
import { needsProfilePicture } from './home-rules';
import { GetLocationPermissionWidget } from './widgets/get-location-permission-widget';
import { HomeBodyWidget } from './widgets/home-body-widget';
import { HomePageShimmer } from './widgets/home-page-shimmer';
import { LoadFailedNotice } from './widgets/load-failed-notice';
import { SendOrReceiveDelivery } from './widgets/send-or-receive-delivery';
import { showServiceNotAvailable } from './widgets/service-not-available-dialog';
import { useElementSize } from './widgets/use-element-size';

/**
 * Given to pushNamedAndRemoveUntil as its test: it accepts no route as the one to stop at, so the
 * old stack is cleared.
 */
const clearStack = () => false;

let sharedLocation: LocationService | null = null;
/**
 * The service is created on first use and then shared, so reopening the permission dialog does not
 * build another.
 */
const locationService = (): LocationService => (sharedLocation ??= new DeviceLocationService());

/** Starts the nearby-vehicles feed unless one is open. */
function startNearbyVehicles(bloc: HomeBloc): void {
  // Both the state listener and the home body call this, so a held subscription must make the call
  // do nothing.
  if (!bloc.nearByVechileSubscription) void bloc.nearByVechileCheckStream(frameTickerProvider);
}

/** Asks again for what failed to load: the user record, the services. */
function retryFailedLoads(bloc: HomeBloc): void {
  // The network callback and the retry button both lead here, and a closed holder must not be
  // given events.
  if (bloc.isClosed) return;
  // The failure flag alone is not enough: a record that has been loaded is not asked for again,
  // even if the flag is still set.
  if (bloc.userDetailsFailed && bloc.userData === null) void bloc.add(new GetUserDetailsEvent());
  if (bloc.rideModulesFailed) void bloc.add(new GetRideModulesEvent());
}

/** Whether the holder's user record still waits for its trip hand-over. */
function waitsForTrip(bloc: HomeBloc): boolean {
  const user = bloc.userData;
  // Both fields must be filled: with only one of them set the result is false and the home body is
  // shown. The profile rule is stricter and stands back as soon as either is set.
  return user !== null && user.onTripRequest !== '' && user.metaRequest !== '';
}

/**
 * The main screen after sign-in: the map with the pickup pin, the passenger's position and the
 * nearby vehicles under the home sheet. It turns its holder's states into navigation.
 */
export function HomePage({
  updateUserLocation,
}: {
  /** Uploads the passenger's position; with `askFirst` it asks for location permission first. */
  updateUserLocation: (askFirst: boolean) => void;
}): ReactNode {
  const bloc = useHomeScreenBloc((b) => {
    void b.add(new GetRideModulesEvent());
    void b.add(new GetUserDetailsEvent());
  });
  const texts = useAppLocalizations();
  const route = useOptionalRoute();
  const [frame, size] = useElementSize<HTMLDivElement>();
  const mounted = useRef(true);
  // Set once a reaction has replaced the stack: home is on its way out.
  const leaving = useRef(false);
  const isMounted = useCallback(() => mounted.current, []);

  useEffect(() => {
    // Set again on each run because React's Strict Mode runs the cleanup and then the effect once
    // more in development; without this the ref would stay false.
    mounted.current = true;
    const off = onAppLifecycleChange((state) => {
      // The subscription is read at each change because it may be opened or replaced after the
      // effect has run. Any state other than 'paused' resumes it.
      const feed = bloc.nearByVechileSubscription;
      if (!feed) return;
      if (state === 'paused') feed.pause();
      else feed.resume();
    });
    return () => {
      mounted.current = false;
      off();
    };
  }, [bloc]);

  // Under a page of its own (the booking over it) home's map is not seen: its cars are not redrawn.
  const covered = useSyncExternalStore(
    useCallback((changed: () => void) => route?.navigator.subscribe(changed) ?? (() => undefined), [route]),
    () =>
      route !== null && route.navigator.contains(route.entry.id) && route.navigator.topPage !== route.entry,
  );
  // The value is true only while home's entry is still in the stack and another page is on top.
  // Without a route there is nothing to subscribe to and it stays false.
  useEffect(() => bloc.feed.setCovered(covered), [bloc, covered]);

  // What failed to load is asked again once the connection is back.
  useEffect(
    () =>
      networkStatus().onChange((kinds) => {
        // An empty list of connection kinds is ignored, so a lost connection does not start a
        // retry.
        if (kinds.length > 0) retryFailedLoads(bloc);
      }),
    [bloc],
  );

  const replaceStack = (name: string, args?: unknown) => {
    // Set before the navigation call because profilePictureRule runs right after react and must
    // already see it.
    leaving.current = true;
    void navigatorKey.pushNamedAndRemoveUntil(name, clearStack, args);
  };

  const pickPickupThenBook = async (rental: boolean) => {
    // The record is taken before the picker opens, since its arguments need one; without a user
    // the request is dropped.
    const user = bloc.userData;
    if (!user) return;
    const place = await navigatorKey.pushNamed<AddressModel>(
      '/confirmLocationPage',
      new ConfirmLocationPageArguments({
        userData: user,
        isPickup: true,
        isEditLocation: false,
        isOutstation: false,
        transportType: bloc.transportType,
        mapType: bloc.mapType,
      }),
    );
    // A cancelled pick ends here with the feed still running, because the feed is stopped only
    // once a place has been chosen.
    if (!(place instanceof AddressModel) || !mounted.current) return;
    // This stop is awaited, unlike the others on this page, so it has finished before the pickup
    // changes and the booking opens. The pickup is set before the record is built, because the
    // hand-over also reads from the holder.
    await bloc.feed.stop();
    bloc.trip.pickupChosen(place);
    const args = rental ? rentalHandOver(bloc, place) : rideWithoutDestinationHandOver(bloc, place);
    if (args) void navigatorKey.pushNamed('/booking', args);
  };

  const react = (state: HomeState) => {
    if (state instanceof NavigateToOnGoingRidesPageState) {
      const user = bloc.userData;
      if (!user) return;
      void navigatorKey
        .pushNamed(
          '/onGoingRidesPage',
          new OnGoingRidesPageArguments({ userData: user, mapType: bloc.mapType }),
        )
        .then(() => {
          // The rides may have changed while their page was open, so the user record is loaded
          // again on return.
          if (mounted.current) void bloc.add(new GetUserDetailsEvent());
        });
    } else if (state instanceof UpdateZoneLocationState) {
      // Only the Google map asks for the location permission before the upload.
      updateUserLocation(bloc.mapType === GOOGLE_MAP);
    } else if (state instanceof UserOnTripState) {
      void bloc.feed.stop();
      // The running trip replaces the whole stack, so going back from booking does not lead to
      // this home page. Without a record home stays where it is.
      const args = resumeTripHandOver(bloc, state.requestData);
      if (args) replaceStack('/booking', args);
    } else if (state instanceof ServiceNotAvailableState) {
      bloc.trip.dropStops();
      showServiceNotAvailable(state.message, bloc.direction);
    } else if (state instanceof RideWithoutDestinationState) {
      void pickPickupThenBook(false);
    } else if (state instanceof RentalSelectState) {
      void pickPickupThenBook(true);
    } else if (state instanceof ConfirmRideAddressState || state instanceof RecentSearchPlaceSelectState) {
      // A picked recent place brings its own transport type; for a confirmed address the holder's
      // type is used.
      const transportType =
        state instanceof RecentSearchPlaceSelectState ? state.transportType : bloc.transportType;
      const args = homeTripHandOver(bloc, transportType);
      // Without a record the stops are dropped at once, so that they do not stay on in the next
      // trip. With one they are kept until the booking page has been left.
      if (!args) {
        bloc.trip.dropStops();
        return;
      }
      void bloc.feed.stop();
      void navigatorKey.pushNamed('/booking', args).then(() => {
        if (mounted.current) bloc.trip.dropStops();
      });
    } else if (state instanceof OutStationSelectState) {
      const args = destinationPageHandOver(bloc, {
        isPickupEdit: false,
        transportType: bloc.transportType,
        isOutstation: true,
      });
      // Outstation needs the taxi service as well as a complete record; if either is missing,
      // nothing opens.
      if (bloc.taxiModule && args) void navigatorKey.pushNamed('/destinationPage', args);
    } else if (state instanceof DeliverySelectState) {
      void navigatorKey.showBottomSheet<void>(
        (close) => <SendOrReceiveDelivery bloc={bloc} close={() => close()} />,
        {
          barrierDismissible: true,
          name: '_sendOrReceive',
        },
      );
    } else if (state instanceof DestinationSelectState) {
      const { isPickupEdit, transportType } = state;
      const args = destinationPageHandOver(bloc, { isPickupEdit, transportType, isOutstation: false });
      if (args) void navigatorKey.pushNamed('/destinationPage', args);
    } else if (state instanceof UserTripSummaryState) {
      void bloc.feed.stop();
      replaceStack('/invoicePage', invoiceHandOver(state));
    } else if (state instanceof GetLocationPermissionState) {
      // The dialog reads this flag through isOpen, so work it started can tell that it has been
      // closed in the meantime. It turns false when the dialog's promise resolves, however the
      // dialog was closed.
      let open = true;
      void navigatorKey
        .showDialog<void>(
          (close) => (
            <GetLocationPermissionWidget
              bloc={bloc}
              location={locationService()}
              settings={appSettings}
              close={() => close()}
              isOpen={() => open}
            />
          ),
          { name: '_locationPermission' },
        )
        .then(() => {
          open = false;
        });
    } else if (state instanceof VechileStreamMarkerState) {
      startNearbyVehicles(bloc);
    } else if (state instanceof LogoutState) {
      // The app's one sign-out reaction clears the session and opens the sign-in screen.
      leaving.current = true;
      void bloc.feed.stop();
      void sessionExpiry.expire();
    }
  };

  /**
   * A passenger without a picture of their own completes the profile first. Only while home is
   * the top route and nothing has replaced the stack: a resumed trip or a sign-out wins.
   */
  const profilePictureRule = () => {
    const user = bloc.userData;
    if (!user || leaving.current || !mounted.current) return;
    // A trip in the record is about to be resumed, which replaces the stack.
    if (user.onTripRequest !== '' || user.metaRequest !== '') return;
    // Another entry on top of home postpones the rule until a later state finds home on top again.
    // Without a route of its own this test is skipped.
    if (route && navigatorKey.top?.id !== route.entry.id) return;
    if (!needsProfilePicture(user, appEnv.tenantWebHost)) return;
    // Raised before the replacement, so a further state arriving meanwhile does not open the
    // profile page twice.
    leaving.current = true;
    void navigatorKey.pushReplacementNamed(
      '/profileInfoPage',
      new ProfileInfoPageArguments({ userData: user }),
    );
  };

  useBlocListener(bloc, (state) => {
    // The order matters: react may raise the leaving flag or open another page, and the rule
    // checks for both.
    react(state);
    profilePictureRule();
  });

  const openAccount = () => {
    const user = bloc.userData;
    if (!user) return;
    void navigatorKey
      .pushNamed<unknown>('/accountPage', new AccountPageArguments({ userData: user }))
      .then((result) => {
        if (!mounted.current) return;
        // The direction is asked for after each visit, whatever the page returns, while the user
        // record is replaced only by a returned UserDetail.
        void bloc.add(new GetDirectionEvent());
        if (result instanceof UserDetail) {
          bloc.trip.userChanged(result);
          void bloc.add(new UpdateEvent());
        }
      });
  };

  // While a trip waits to be resumed the shimmer stays, so the home body does not appear just
  // before booking replaces it.
  const showBody = bloc.userData !== null && !waitsForTrip(bloc);
  // The notice needs a missing record and the body a present one, so they are never shown
  // together; the notice lies over the shimmer.
  const detailsFailed = bloc.userData === null && bloc.userDetailsFailed;
  return (
    <Box
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      ref={frame}
      data-testid="home-page"
      dir={bloc.direction === 'rtl' ? 'rtl' : 'ltr'}
    >
      {showBody && size.height > 0 ? (
        <HomeBodyWidget
          bloc={bloc}
          width={size.width}
          height={size.height}
          actions={{
            onAccount: openAccount,
            startNearbyVehicles: () => startNearbyVehicles(bloc),
            isMounted,
          }}
        />
      ) : (
        <HomePageShimmer />
      )}
      {detailsFailed ? (
        <Box
          sx={(t) => ({
            position: 'absolute',
            left: '16px',
            right: '16px',
            top: '35%',
            padding: `${t.app.space.l}px`,
            borderRadius: '16px',
            background: t.app.surface,
            boxShadow: '0 4px 16px rgba(0,0,0,0.12)',
          })}
        >
          <LoadFailedNotice
            message={texts.homeUserDetailsFailed}
            onRetry={() => retryFailedLoads(bloc)}
            testId="home-details-failed"
          />
        </Box>
      ) : null}
    </Box>
  );
}
