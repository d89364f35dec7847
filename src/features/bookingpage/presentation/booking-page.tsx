/*
 * Runs one booking from the vehicle choice to the end of the trip over a single BookingBloc that
 * the page creates. Events go into the holder; the states it emits come back through one listener,
 * which turns them into sheets, dialogs, countdowns and navigation. Rendering is separate from
 * that: it reads the holder's fields and depends on its page version. Most ways out pass through
 * goHome, which cancels the nearby-driver feed before the stack is cleared. The page also pauses
 * the driver feeds in the background and guards the back button during a search.
 */
import { styled } from '@mui/material/styles';
import { type ReactNode, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { OutstationHistoryPageArguments } from '../../account/domain/models/account-route-arguments';
import { BookingPageArguments, InvoicePageArguments } from '../domain/models/booking-route-arguments';
import { sessionExpiry } from '../../../core/network/session';
import { navigatorKey } from '../../../core/services/navigation-service';
import {
  CustomSingleButtonDialoge,
  useElementSize,
  useLoadingOverlay,
  useScreenWidth,
} from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { frameTickerProvider } from '../../../platform/animation';
import { useBlocListener, useCreateBloc } from '../../../platform/bloc';
import { onAppLifecycleChange } from '../../../platform/lifecycle';
import { useBackHandler } from '../../../platform/navigation';
import { showToast } from '../../../platform/toast';
import { BookingBloc } from '../application/booking-bloc';
import {
  BookingInitEvent,
  BookingNavigatorPopEvent,
  BookingRentalEtaRequestEvent,
  GetDirectionEvent,
} from '../application/booking-event';
import * as S from '../application/booking-state';
import { searchSeconds } from '../application/driver-search';
import { openBiddingOfferSheet } from './bidding/bidding-offer-sheet';
import { bookingPhase } from './booking-rules';
import { ChatWithDriverWidget } from './on-ride/chat-with-driver-widget';
import { SelectCancelReasonList } from './on-ride/select-cancel-reason-list';
import { SOSAlertWidget } from './on-ride/sos-alert-widget';
import { BookingBodyWidget } from './widgets/booking-body-widget';
import { BookingBottomWidget } from './widgets/booking-bottom-widget';
import { openDistanceSheet } from './widgets/distance-sheet';
import { useDeliveryReactions } from './delivery/use-delivery-reactions';
import { mapTarget } from './widgets/booking-map-widget';
import { openRentalPackageSheet, type RentalPackageSheetHandle } from './widgets/rental-package-sheet';
import { NoDriverFoundWidget, showCancelConfirmation } from './widgets/waiting-for-driver-confirmation';
import { PageScaffold } from './booking-styles';

const Frame = styled('div')({ flex: 1, position: 'relative', overflow: 'hidden' });

/**
 * Says no to each route it is asked about, so none is kept beneath the new page and back can't
 * return to the finished booking.
 */
const clearStack = () => false;

/**
 * Re-renders the page at every emission of the holder except those that changed only the map's
 * markers (a sliding car's frames): the map widget redraws those on its own.
 */
function usePageState(bloc: BookingBloc): void {
  // React compares this number after each notification and skips the render when it is unchanged.
  // A change the page must show therefore has to raise the version as well as emit.
  const snapshot = () => bloc.pageVersion;
  useSyncExternalStore((onChange) => bloc.subscribe(onChange), snapshot, snapshot);
}

/** The booking of a ride: the vehicle choice, the search for a driver and the trip, over one holder. */
export function BookingPage({ args }: { args: BookingPageArguments }): ReactNode {
  const texts = useAppLocalizations();
  const width = useScreenWidth();
  // The body's own height (the screen less the bottom bar), kept current as the bar comes and goes.
  const [frame, frameSize] = useElementSize<HTMLDivElement>();
  // The open package sheet, or null. A ref, since opening or closing it must not render the page
  // and the listener needs the current value.
  const packageSheet = useRef<RentalPackageSheetHandle | null>(null);
  const bloc = useCreateBloc(
    () => new BookingBloc(),
    (b) => {
      // Added before the init event, so the holder receives the two in this order.
      void b.add(new GetDirectionEvent({ tickerProvider: frameTickerProvider }));
      void b.add(new BookingInitEvent({ arguments: args, pageState: frameTickerProvider }));
    },
  );
  usePageState(bloc);
  useDeliveryReactions(bloc, args);

  // In the background the nearby-driver feeds hold their updates until the app comes back.
  useEffect(
    () =>
      onAppLifecycleChange((state) => {
        // The feeds are read when the app changes state, not when the effect is set up, because
        // they may be created or replaced later. A feed that doesn't exist yet is skipped.
        for (const feed of [bloc.nearbyDriversSubscription, bloc.etaDriversSubscription]) {
          if (!feed) continue;
          if (state === 'paused') feed.pause();
          else feed.resume();
        }
      }),
    [bloc],
  );

  // A back press during a search asks first: leaving would close the holder and leave the request searching.
  useBackHandler(
    useCallback(() => {
      if (!bloc.isNormalSearching && !bloc.isBidSearching) return false;
      void showCancelConfirmation(bloc);
      // True marks the press as handled, so the page stays; false above leaves it to the usual
      // navigation.
      return true;
    }, [bloc]),
  );

  const cancelNearby = () => void bloc.nearbyDriversSubscription?.cancel();
  const goHome = () => {
    cancelNearby();
    void navigatorKey.pushNamedAndRemoveUntil('/homePage', clearStack);
  };
  // Neither the barrier nor the back button closes this dialog, so onOk is sure to run before the
  // passenger gets any further.
  const dialog = (title: string, content: string, onOk: () => void) =>
    void navigatorKey.showDialog(
      (close) => (
        <CustomSingleButtonDialoge
          title={title}
          content={content}
          buttonText={texts.ok}
          onTap={() => {
            // The dialog goes first, because onOk often replaces the whole stack.
            close();
            onOk();
          }}
        />
      ),
      { barrierDismissible: false, blockBack: true },
    );
  // Counts only what is left of the search, so a resumed request doesn't start over: with 120
  // seconds allowed and 45 gone it runs 75, and with 150 gone it starts at 0. The page's own user
  // data serves until the holder has some.
  const startCountdown = (isNormal: boolean) =>
    bloc.requests.timerCount(
      Math.max(0, searchSeconds(bloc.userData ?? args.userData) - bloc.searchElapsedSeconds),
      isNormal,
    );

  useLoadingOverlay(bloc, {
    shows: (state) => state instanceof S.BookingLoadingStartState,
    hides: (state) => state instanceof S.BookingLoadingStopState,
  });
  useBlocListener(bloc, (state) => {
    if (state instanceof S.BookingSuccessState) {
      // The coordinates arrive as text and are converted for the map target.
      const pickup = mapTarget(Number(args.pickLat), Number(args.pickLng));
      void bloc.nearby.nearByVechileCheckStream(frameTickerProvider, pickup);
    } else if (state instanceof S.RentalPackageSelectState) {
      // The quote request starts before the sheet is opened, and nothing here waits for its
      // answer.
      void bloc.add(
        new BookingRentalEtaRequestEvent({
          pickLat: args.pickLat,
          pickLng: args.pickLng,
          transportType: bloc.transportType,
          preferenceId: bloc.quotePreferenceIds,
        }),
      );
      // The quote may still run when the sheet opens: the sheet shows whatever it brings.
      setTimeout(() => {
        // By the time this runs the page may be gone, or an earlier selection may already have a
        // sheet open; a second one would be stacked on top of it.
        if (!bloc.isClosed && !packageSheet.current) {
          const sheet = openRentalPackageSheet(bloc);
          packageSheet.current = sheet;
          void sheet.closed.then(() => {
            // Cleared only if it is still the same sheet, so a late close can't wipe the handle of
            // a newer one.
            if (packageSheet.current === sheet) packageSheet.current = null;
          });
        }
      }, 0);
    } else if (state instanceof S.RentalPackageConfirmState) {
      // With quotes at hand the package sheet makes way for the vehicle list. Without any, it
      // stays open under the toast, so another package can be picked.
      if (bloc.rentalEtaList.length > 0) packageSheet.current?.close();
      else void showToast(texts.bsNoDriversFound);
    } else if (state instanceof S.BookingCreateRequestSuccessState) startCountdown(true);
    else if (state instanceof S.BiddingCreateRequestSuccessState) startCountdown(false);
    else if (state instanceof S.ShowBiddingState) void openBiddingOfferSheet(bloc, args);
    else if (state instanceof S.BookingNoDriversFoundState)
      void navigatorKey.showBottomSheet((close) => <NoDriverFoundWidget close={close} />, {
        name: '_noDriverFound',
        barrierDismissible: false,
        blockBack: true,
      });
    else if (state instanceof S.ChatWithDriverState)
      void navigatorKey.pushPage(
        { name: '/chatWithDriver' },
        { build: () => <ChatWithDriverWidget bloc={bloc} /> },
      );
    else if (state instanceof S.CancelReasonState)
      void navigatorKey.showBottomSheet(
        (close) => <SelectCancelReasonList bloc={bloc} close={() => close()} />,
        {
          name: '_cancelReasons',
          barrierDismissible: false,
          barrierColor: 'transparent',
        },
      );
    else if (state instanceof S.SosState)
      void navigatorKey.showBottomSheet(() => <SOSAlertWidget bloc={bloc} />, {
        name: '_sos',
        enableDrag: true,
      });
    else if (state instanceof S.BookingLaterCreateRequestSuccessState)
      dialog(texts.success, texts.bsRideScheduled, () => {
        // Cancelled here because the outstation branch doesn't go through goHome. That branch also
        // pushes its page on top instead of clearing the stack.
        cancelNearby();
        if (state.isOutstation)
          void navigatorKey.pushNamed(
            '/outstationHistory',
            new OutstationHistoryPageArguments({ isFromBooking: true }),
          );
        else goHome();
      });
    else if (state instanceof S.TripRideCancelState) {
      // A cancellation by the driver comes as a surprise and is explained first; in other cases
      // the page goes straight home.
      if (state.isCancelledByDriver)
        dialog(texts.bsRideCancelled, texts.bsRideCancelledByDriver, () => {
          // The holder leaves the cancelled trip before the stack, and this page with it, is
          // cleared.
          bloc.liveTrip.leaveCancelledTrip();
          goHome();
        });
      else goHome();
    } else if (state instanceof S.TripCompletedState) {
      cancelNearby();
      const { requestData, requestBill, driverData } = bloc;
      // The invoice needs the request, the bill and the driver together; if one is missing the
      // trip ends at the home page instead.
      if (requestData && requestBill && driverData)
        void navigatorKey.pushNamedAndRemoveUntil(
          '/invoicePage',
          clearStack,
          new InvoicePageArguments({
            requestData,
            billData: requestBill,
            driverData,
            rideRepository: state.rideRepository,
          }),
        );
      else goHome();
    } else if (state instanceof S.EtaNotAvailableState) dialog(texts.bsAlert, texts.bsNoVehicleTypes, goHome);
    else if (state instanceof S.OutstationDistanceTooLongState)
      void openDistanceSheet((close) => ({
        content: texts.bsRouteWithinLimit,
        buttons: {
          kind: 'single',
          text: texts.bsChangeRoute,
          // The sheet closes before the event is added, so that it isn't on top when the holder's
          // answer makes the page leave.
          onTap: () => {
            close();
            void bloc.add(new BookingNavigatorPopEvent());
          },
        },
      }));
    else if (state instanceof S.DistanceTooLongState)
      void openDistanceSheet((close) => ({
        content: texts.bsConvertToOutstation,
        buttons: {
          kind: 'double',
          noText: texts.no,
          noSize: bloc.languageCode === 'fr' ? 14 : undefined,
          onNo: () => {
            close();
            void bloc.add(new BookingNavigatorPopEvent());
          },
          yesText: texts.yes,
          // Starts the same holder again with outstation arguments instead of opening a new page.
          // The args of this page stay as they were, so the code here that still reads them sees
          // the same places but the former transport type.
          onYes: () => {
            close();
            void bloc.add(
              new BookingInitEvent({
                arguments: outstationArguments(args),
                pageState: frameTickerProvider,
              }),
            );
          },
        },
      }));
    else if (state instanceof S.BookingNavigatorPopState) {
      // The state alone is not enough: the page leaves only if the holder's flag confirms it.
      if (bloc.isNavigatorPopped) goHome();
    } else if (state instanceof S.LogoutState) {
      // The feed is stopped before the session ends; no navigation happens in this branch.
      cancelNearby();
      void sessionExpiry.expire();
    }
  });

  const phase = bookingPhase(bloc);
  // Rental quotes and ordinary ones are kept in separate lists, and only the one of the current
  // ride kind decides whether the bottom bar appears.
  const types = bloc.isRentalRide ? bloc.rentalEtaList : bloc.etaDetailsList;
  const showBar = phase === 'choosing' && types.length > 0;
  // Before the first measurement the height is 0, so twice the width stands in: a screen 390 wide
  // starts with 780.
  const height = frameSize.height > 0 ? frameSize.height : width * 2;
  return (
    <PageScaffold
      data-testid="booking-page"
      data-phase={phase}
      dir={bloc.textDirection === 'rtl' ? 'rtl' : 'ltr'}
    >
      <Frame ref={frame}>
        <BookingBodyWidget bloc={bloc} args={args} screenWidth={width} screenHeight={height} />
      </Frame>
      {showBar ? <BookingBottomWidget bloc={bloc} args={args} /> : null}
    </PageScaffold>
  );
}

/** The booking again as an outstation ride, for a route too long for a city ride. */
export function outstationArguments(args: BookingPageArguments): BookingPageArguments {
  const user = args.userData;
  // Taxi comes first when both outstation features are on. With neither on, the present transport
  // type is kept, and the ride still becomes an outstation one.
  const transportType =
    user.showTaxiOutstationRideFeature === '1'
      ? 'taxi'
      : user.showDeliveryOutstationRideFeature === '1'
        ? 'delivery'
        : args.transportType;
  // A new object, since the page goes on using the one it was given. Route, distance and duration
  // are carried over because only the kind of ride changes, not the places.
  return new BookingPageArguments({
    pickLat: args.pickLat,
    pickLng: args.pickLng,
    dropLat: args.dropLat,
    dropLng: args.dropLng,
    pickupAddressList: args.pickupAddressList,
    stopAddressList: args.stopAddressList,
    userData: user,
    polyLine: args.polyLine,
    distance: args.distance,
    duration: args.duration,
    mapType: args.mapType,
    transportType,
    isOutstation: true,
  });
}
