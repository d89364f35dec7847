/*
 * Collects the addresses of a trip row by row and hands the completed trip to the booking route. A
 * listed place comes back as RecentSearchPlaceSelectState and is written by writePickedPlace; a
 * place from the map comes back from the pushed picker and goes through AddOrEditStopAddressEvent.
 * Both use bloc.selectedAddressIndex as the target row, and a delivery opens the instructions
 * sheet instead. Once no row is empty, ConfirmRideAddressEvent asks for the check, and
 * ConfirmRideAddressState leads to the hand-over. A recent route skips the rows and is handed over
 * directly unless the trip is outstation.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { sessionExpiry } from '../../../core/network/session';
import { FavouriteLocationPageArguments } from '../../account/domain/models/account-entry-arguments';
import { type DestinationPageArguments } from '../domain/models/home-route-arguments';
import { ConfirmLocationPageArguments } from '../../passenger/domain/models/confirm-location-page-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
import { debugLog } from '../../../core/utils/debug-log';
import {
  CustomButton,
  MyText,
  PlainIconButton,
  screenShare,
  TextLinkButton,
  useAppTheme,
  useScreenWidth,
  useLoadingOverlay,
} from '../../../core/utils/widgets';
import { useAppLocale, useAppLocalizations } from '../../../l10n/app-localizations';
import { useBlocListener } from '../../../platform/bloc';
import { dismissKeyboardOnTap } from '../../../platform/document';
import { latLng } from '../../../platform/maps/lat-lng';
import { destinationTripHandOver, recentRouteHandOver } from '../application/booking-hand-over';
import {
  AddOrEditStopAddressEvent,
  AddStopEvent,
  ConfirmRideAddressEvent,
  DesinationPageInitEvent,
  RecentSearchPlaceSelectEvent,
  SearchPlacesEvent,
  SelectFromMapEvent,
  UpdateEvent,
} from '../application/home-event';
import {
  AddOrEditAddressState,
  ConfirmRideAddressState,
  HomeLoadingStopState,
  LogoutState,
  RecentRouteSelectState,
  RecentSearchPlaceSelectState,
  SelectContactDetailsState,
  SelectFromMapState,
  ServiceNotAvailableState,
} from '../application/home-state';
import { AddressModel } from '../../passenger/domain/models/address-model';
import { UserDetail } from '../../passenger/domain/models/user-detail';
import { canAddStop, rowPanelHeightFactor } from './home-rules';
import {
  FavoriteChips,
  RecentPlacesList,
  RecentRoutesCarousel,
  SearchResultsList,
} from './widgets/destination-lists';
import { DestinationRowsPanel } from './widgets/destination-rows-panel';
import { AddIcon, BackIcon, PinIcon } from './widgets/home-icons';
import { LeaveInstructions } from './widgets/leave-instructions';
import { SelectFromContactList } from './widgets/select-from-contact-list';
import { showServiceNotAvailable } from './widgets/service-not-available-dialog';
import type { HomeBloc } from '../application/home-bloc';
import { HomeScreenRoot } from './home-screen-root';
import { homeLoading, useHomeScreenBloc, useMountedRef } from './use-home-screen-bloc';

/**
 * An empty address string marks a row still to be filled. With no rows at all the result is false,
 * so a caller that needs a complete trip must also check the row count.
 */
const hasEmptyRow = (bloc: HomeBloc) => bloc.addressList.some((row) => row.address === '');

/**
 * The trip being put together: the pickup, up to two stops and the destination, each picked by
 * search, recent or favourite place, recent route or the map; checked, then handed to booking.
 */
export function DestinationPage({ arguments: args }: { arguments: DestinationPageArguments }): ReactNode {
  const texts = useAppLocalizations();
  const locale = useAppLocale();
  const app = useAppTheme();
  const width = useScreenWidth();
  const bloc = useHomeScreenBloc((b) => void b.add(new DesinationPageInitEvent(args)));
  const mounted = useMountedRef();
  // The row to focus is decided once, when the rows and the recent places are first known.
  const [focusAtStart, setFocusAtStart] = useState<number | null | undefined>(undefined);
  // A function and not a stored value, so each call reads the transport type the holder has at
  // that moment, for example after the wait for the map picker.
  const isDelivery = () => bloc.transportType.toLowerCase() === 'delivery';
  // Used by the Done button and by the check that follows a pick from the map; writePickedPlace
  // sends the transport type of the route arguments instead.
  const rideType = args.isOutstation ? 'outstation' : 'taxi';
  const self = { name: args.userData.name, mobile: args.userData.mobile };

  // The title also decides the direction: it is compared with a fixed English text, so an opener
  // that passes a translated or reworded title gets isReceive false.
  const openLeaveInstructions = (place: AddressModel) => {
    void navigatorKey.showBottomSheet<string>(
      (close) => (
        <LeaveInstructions
          bloc={bloc}
          place={place}
          self={self}
          isReceive={args.title === 'Receive Parcel'}
          close={close}
        />
      ),
      {
        barrierDismissible: true,
        barrierColor: app.shadow,
        blockBack: true,
        enableDrag: true,
        name: '_leaveInstructions',
      },
    );
  };

  // The event gets its own copy of the list, so rows added or removed later do not change it; the
  // row objects themselves are shared.
  const confirmRows = (type: string) =>
    void bloc.add(new ConfirmRideAddressEvent({ addressList: [...bloc.addressList], rideType: type }));

  // Both kinds of trip end here: 'rows' builds the record from the holder, a recent-route state
  // from the route it carries. The feed is told to stop first, and without a record no booking
  // page is opened.
  const handOver = (route: 'rows' | RecentRouteSelectState) => {
    void bloc.feed.stop();
    const record =
      route === 'rows' ? destinationTripHandOver(bloc, args) : recentRouteHandOver(bloc, route.route, args);
    if (record) void navigatorKey.pushNamed('/booking', record);
  };

  const writePickedPlace = (place: AddressModel) => {
    const index = bloc.selectedAddressIndex;
    // Row 0 is the pickup, so its point is also given to the trip. This comes before the delivery
    // branch, so the pickup of a delivery is covered too.
    if (index === 0) bloc.trip.pickupPlaced(latLng(place.latitude, place.longitude));
    // A delivery leaves before any row is written; the place goes to the instructions sheet
    // together with the holder.
    if (isDelivery()) {
      openLeaveInstructions(place);
      return;
    }
    if (index < 0 || index >= bloc.addressList.length) {
      // The row being edited was removed meanwhile: the pick has no row to go to.
      debugLog(`No address row ${index} for the picked place`);
      return;
    }
    bloc.trip.writeRow(index, place);
    void bloc.add(new UpdateEvent());
    // The check follows the write so that it counts the new address. With rows 'A' and '' and a
    // pick for row 1, no row is left empty and the trip is confirmed at once; with a further empty
    // stop, the page waits for the next pick.
    if (!hasEmptyRow(bloc)) confirmRows(args.transportType);
  };

  const pickFromMap = async (isPickup: boolean) => {
    const place = await navigatorKey.pushNamed<AddressModel>(
      '/confirmLocationPage',
      new ConfirmLocationPageArguments({
        userData: args.userData,
        isPickup,
        isEditLocation: false,
        isOutstation: args.isOutstation,
        transportType: bloc.transportType,
        mapType: args.mapType,
      }),
    );
    // Going back from the picker gives no AddressModel and leaves the rows as they are. A result
    // that arrives after this page has gone is dropped as well.
    if (!(place instanceof AddressModel) || !mounted.current) return;
    // The selected row is read after the wait, not when the picker was opened. The rows are
    // checked for gaps later, when AddOrEditAddressState arrives.
    if (isDelivery()) openLeaveInstructions(place);
    else void bloc.add(new AddOrEditStopAddressEvent({ index: bloc.selectedAddressIndex, address: place }));
  };

  useLoadingOverlay(bloc, homeLoading);
  useBlocListener(bloc, (state) => {
    if (state instanceof SelectFromMapState) void pickFromMap(state.isPickup);
    else if (state instanceof HomeLoadingStopState) {
      // Here undefined means not decided yet and null means that no row takes the focus. Without
      // recent places, row 0 is chosen for a pickup edit and row 1 otherwise; with recent places
      // the value is null, which leaves the list in view. Once a value is set, later states do not
      // change it.
      if (focusAtStart === undefined && bloc.addressList.length > 0) {
        setFocusAtStart(bloc.recentSearchPlaces.length === 0 ? (args.isPickupEdit ? 0 : 1) : null);
      }
    } else if (state instanceof LogoutState) {
      // The app's one sign-out reaction clears the session and opens the sign-in screen.
      void bloc.feed.stop();
      void sessionExpiry.expire();
    } else if (state instanceof ServiceNotAvailableState) {
      // The trip is dropped and the update sent before the dialog opens, so the refused trip is
      // not kept behind the message.
      bloc.trip.dropTrip();
      void bloc.add(new UpdateEvent());
      showServiceNotAvailable(state.message, bloc.direction);
    } else if (state instanceof RecentRouteSelectState) {
      // For an outstation trip a chosen recent route only stops the feed; no booking page is
      // opened from here.
      if (!args.isOutstation) handOver(state);
      else void bloc.feed.stop();
    } else if (state instanceof AddOrEditAddressState) {
      // While a row is still empty nothing is sent, and the next pick brings the page back to this
      // test.
      if (!hasEmptyRow(bloc)) confirmRows(rideType);
    } else if (state instanceof ConfirmRideAddressState) {
      handOver('rows');
    } else if (state instanceof SelectContactDetailsState) {
      // The flag is lowered before the sheet is built, so the contact picker starts with it off.
      bloc.delivery.setMyself(false);
      void navigatorKey.showBottomSheet<void>(
        (close) => <SelectFromContactList bloc={bloc} close={() => close()} />,
        { barrierDismissible: true, name: '_contactPicker' },
      );
    } else if (state instanceof RecentSearchPlaceSelectState) {
      writePickedPlace(state.address);
    }
  });

  const onSearch = (text: string, index: number) => {
    bloc.debouncer.run(() => {
      // The delay may outlast the page, so nothing is touched once it is unmounted or the holder
      // is closed.
      if (!mounted.current || bloc.isClosed) return;
      // Erasing the text also empties the row. The upper bound is tested because rows may have
      // been removed during the delay: index 2 is no longer valid once two rows are left.
      if (text === '' && index < bloc.addressList.length) bloc.trip.rowErased(index);
      // The user record may be missing, in which case the country values are sent as empty
      // strings. The pickup point is preferred as the search position, and the current position is
      // used when there is none.
      const user = bloc.userData;
      void bloc.add(
        new SearchPlacesEvent({
          context: locale,
          searchText: text,
          mapType: args.mapType,
          countryCode: user?.countryCode ?? '',
          latLng: bloc.pickupLatLng ?? bloc.currentLatLng,
          restrictCountry: user?.enableCountryRestrictOnMap ?? '',
        }),
      );
    });
  };

  // Nothing is written to a row here; that happens when RecentSearchPlaceSelectState reaches
  // writePickedPlace.
  const pickPlace = (place: AddressModel) => {
    dismissKeyboardOnTap(null);
    void bloc.add(
      new RecentSearchPlaceSelectEvent({
        address: place,
        isPickup: bloc.isPickupSelect,
        transportType: args.isOutstation ? 'outstation' : args.transportType,
      }),
    );
  };

  const openFavourites = async () => {
    const result = await navigatorKey.pushNamed<unknown>(
      '/favoriteLocation',
      new FavouriteLocationPageArguments({ userData: args.userData }),
    );
    // Only a returned UserDetail replaces the holder's user record; going back without one changes
    // nothing.
    if (!mounted.current || !(result instanceof UserDetail)) return;
    bloc.trip.userChanged(result);
    void bloc.add(new UpdateEvent());
  };

  const n = bloc.addressList.length;
  // The comparison is exact, so 'Taxi' does not match 'taxi', unlike isDelivery, which lowers the
  // case first. The carousel also needs at least one recent place to be shown.
  const routes = bloc.recentRoutes.filter((r) => r.transportType === args.transportType);
  // The row count is needed because an empty list has no empty row and would otherwise show the
  // Done button.
  const showDone = n > 0 && !hasEmptyRow(bloc);

  return (
    <HomeScreenRoot bloc={bloc} testId="destination-page">
      <Box
        sx={(t) => ({
          height: '80px',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${t.app.space.m}px`,
        })}
      >
        <PlainIconButton label={texts.viewKitBack} onTap={() => navigatorKey.pop()} padding="s">
          <BackIcon size={22} />
        </PlainIconButton>
        {canAddStop(n, args.isOutstation) ? (
          <TextLinkButton
            text={texts.addStop}
            icon={<AddIcon size={18} />}
            size={14}
            testId="add-stop"
            onTap={() => void bloc.add(new AddStopEvent())}
          />
        ) : null}
      </Box>
      <Box
        sx={(t) => ({
          padding: `0 ${t.app.space.m}px`,
          boxSizing: 'border-box',
          flexShrink: 0,
          minHeight: screenShare(rowPanelHeightFactor(n)),
        })}
      >
        <DestinationRowsPanel bloc={bloc} focusAtStart={focusAtStart ?? null} onSearch={onSearch} />
      </Box>
      <Box
        sx={(t) => ({
          flex: 1,
          overflowY: 'auto',
          padding: `${t.app.space.m}px ${t.app.space.l}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${t.app.space.l}px`,
        })}
      >
        {bloc.searchMessage === '' ? (
          <>
            {bloc.userData ? <FavoriteChips bloc={bloc} onAdd={() => void openFavourites()} /> : null}
            {bloc.recentSearchPlaces.length > 0 ? (
              <>
                {routes.length > 0 ? <RecentRoutesCarousel bloc={bloc} routes={routes} /> : null}
                <RecentPlacesList places={bloc.recentSearchPlaces} onPick={pickPlace} />
              </>
            ) : null}
          </>
        ) : (
          <MyText
            text={bloc.searchMessage}
            tone="greyText"
            textStyle={{ fontSize: 13 }}
            testId="search-message"
          />
        )}
        {bloc.autoSearchPlaces.length > 0 ? (
          <div onPointerDown={() => dismissKeyboardOnTap(null)}>
            <SearchResultsList
              places={bloc.autoSearchPlaces}
              onPick={pickPlace}
              trailingSpace={screenShare(0.15)}
            />
          </div>
        ) : null}
      </Box>
      <Box
        component="button"
        sx={(t) => ({
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: `${t.app.space.s}px`,
          border: 'none',
          borderTop: `1px solid ${t.app.divider}`,
          background: t.app.surface,
          color: t.app.primaryColor,
          fontWeight: 700,
          fontSize: '14px',
          cursor: 'pointer',
          height: screenShare(0.1),
        })}
        type="button"
        data-testid="select-from-map"
        onClick={() => void bloc.add(new SelectFromMapEvent(bloc.isPickupSelect))}
      >
        <PinIcon size={18} />
        {texts.homeSelectFromMap}
      </Box>
      {showDone ? (
        <Box
          sx={(t) => ({
            padding: `${t.app.space.s}px ${t.app.space.l}px ${t.app.space.l}px`,
            display: 'flex',
            justifyContent: 'center',
            background: t.app.surface,
          })}
        >
          <CustomButton
            text={texts.homeDone}
            width={width - 32}
            testId="destination-done"
            onTap={() => confirmRows(rideType)}
          />
        </Box>
      ) : null}
    </HomeScreenRoot>
  );
}
