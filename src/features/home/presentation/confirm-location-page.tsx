/*
 * Lets the user choose one address, by moving a map under a fixed pin or by searching, and closes
 * the route with it. Map callbacks write the new centre into the holder and follow it with an
 * UpdateEvent; looking up an address is a separate step, sent as UpdateLocationEvent. The two map
 * kinds reach that step differently: the Google map mostly waits for a tap on the pin's confirm
 * button, the tile map looks up on a tap or at the end of a drag. The bottom button sends
 * ConfirmAddressEvent, and the listener closes the route when ConfirmAddressState arrives.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { AppConstants } from '../../../common/app-constants';
import { sessionExpiry } from '../../../core/network/session';
import type { ConfirmLocationPageArguments } from '../../passenger/domain/models/confirm-location-page-arguments';
import {
  CustomButton,
  CustomTextField,
  MyText,
  NavigationIconWidget,
  PlainIconButton,
  screenShare,
  useAppTheme,
  useCloseCurrentRoute,
  useScreenWidth,
  useLoadingOverlay,
} from '../../../core/utils/widgets';
import { useAppLocale, useAppLocalizations } from '../../../l10n/app-localizations';
import { useBlocListener } from '../../../platform/bloc';
import { dismissKeyboardOnTap } from '../../../platform/document';
import { AppMap } from '../../../platform/maps/app-map';
import { latLng, type LatLng } from '../../../platform/maps/lat-lng';
import type { GoogleMapController } from '../../../platform/maps/map-controllers';
import {
  ConfirmAddressEvent,
  ConfirmLocationPageInitEvent,
  ConfirmLocationSearchPlaceSelectEvent,
  GoogleControllAssignEvent,
  LocateMeEvent,
  RecentSearchPlaceSelectEvent,
  SearchPlacesEvent,
  UpdateEvent,
  UpdateLocationEvent,
  UpdateMapTypeEvent,
} from '../application/home-event';
import { ConfirmAddressState, LogoutState } from '../application/home-state';
import { GOOGLE_MAP } from '../domain/home-repository';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import { SearchResultsList } from './widgets/destination-lists';
import { BackIcon, ClearIcon, SearchIcon } from './widgets/home-icons';
import { googleMapProps, tileMapProps } from './widgets/home-map-layer';
import { centreOn } from '../application/home-camera';
import { LocateButton, MapTypeMenuButton, PinConfirmButton } from './widgets/map-controls';
import { MapCentrePin } from './widgets/map-pin';
import { HomeScreenRoot } from './home-screen-root';
import { homeLoading, useHomeScreenBloc, useMountedRef } from './use-home-screen-bloc';

/** The shared place picker: the point under the pin (or a searched place) is returned to the opener. */
export function ConfirmLocationPage({
  arguments: args,
}: {
  arguments: ConfirmLocationPageArguments;
}): ReactNode {
  const texts = useAppLocalizations();
  const locale = useAppLocale();
  const app = useAppTheme();
  const width = useScreenWidth();
  const closeRoute = useCloseCurrentRoute();
  const bloc = useHomeScreenBloc((b) => void b.add(new ConfirmLocationPageInitEvent(args)));
  const mounted = useMountedRef();
  // The value is fixed for as long as the page is mounted, so later moves do not change the
  // starting point. A point of exactly 0, 0 counts as no point and gives way to
  // bloc.currentLatLng, while 0, 12.5 is kept because one non-zero coordinate is enough.
  const [initialTarget] = useState<LatLng>(() =>
    args.latLng && (args.latLng.latitude !== 0 || args.latLng.longitude !== 0)
      ? args.latLng
      : bloc.currentLatLng,
  );
  const isGoogle = args.mapType === GOOGLE_MAP;

  useLoadingOverlay(bloc, homeLoading);
  useBlocListener(bloc, (state) => {
    // This is the one place that closes the route with an address. The back button closes it
    // without one, and the openers take anything that is not an AddressModel as a cancelled pick.
    if (state instanceof ConfirmAddressState) closeRoute(state.address);
    else if (state instanceof LogoutState) {
      // The app's one sign-out reaction clears the session and opens the sign-in screen.
      void bloc.feed.stop();
      void sessionExpiry.expire();
    }
  });

  // The map type defaults to the one in the route arguments; the pin's confirm button passes the
  // holder's current type instead.
  const geocode = (point: LatLng, updatePickup: boolean, mapType = args.mapType) =>
    void bloc.add(new UpdateLocationEvent({ latLng: point, updatePickup, mapType }));

  const onSearch = (text: string) => {
    // The body runs after the debounce delay, when the page may be gone or the holder closed,
    // hence both checks. bloc.currentLatLng is also read at that moment, so the search uses the
    // centre as it is then and not as it was at the keystroke.
    bloc.debouncer.run(() => {
      if (!mounted.current || bloc.isClosed) return;
      void bloc.add(
        new SearchPlacesEvent({
          context: locale,
          searchText: text,
          mapType: args.mapType,
          countryCode: args.userData.countryCode,
          latLng: bloc.currentLatLng,
          restrictCountry: args.userData.enableCountryRestrictOnMap,
        }),
      );
    });
  };

  // One pick sends two events in a fixed order: the general place selection, then this page's own
  // one with the map type. An outstation trip overrides the transport type, so isOutstation with
  // 'taxi' goes out as 'outstation'.
  const pickResult = (place: AddressModel) => {
    dismissKeyboardOnTap(null);
    void bloc.add(
      new RecentSearchPlaceSelectEvent({
        address: place,
        isPickup: bloc.isPickupSelect,
        transportType: args.isOutstation ? 'outstation' : args.transportType,
      }),
    );
    void bloc.add(new ConfirmLocationSearchPlaceSelectEvent({ address: place, mapType: args.mapType }));
  };

  // The text and the search are both ended before the UpdateEvent is added, so its handling finds
  // them already cleared.
  const clearSearch = () => {
    bloc.searchController.clear();
    bloc.picks.endSearch();
    void bloc.add(new UpdateEvent());
  };

  const map = isGoogle ? (
    <AppMap
      {...googleMapProps(bloc, app.isDark, initialTarget)}
      testId="confirm-location-map"
      loadFailedText={texts.homeMapNotLoaded}
      minZoom={0}
      toolbar
      markers={[]}
      onMapCreated={(controller: GoogleMapController) => {
        // A controller that is already held is kept, so a repeated creation callback does not
        // assign a second one. For an edited location keepPosition is true.
        if (bloc.googleMapController) return;
        void bloc.add(
          new GoogleControllAssignEvent({
            controller,
            updatePickup: false,
            keepPosition: args.isEditLocation,
          }),
        );
      }}
      onCameraMoveStarted={() => {
        bloc.setDragging(true);
        bloc.map.cameraMoveStarted();
      }}
      onCameraMove={(target) => {
        // A camera callback can still arrive after the page has been unmounted; it must not write
        // to the holder then.
        if (!mounted.current) return;
        bloc.map.centreMovedTo(target);
        void bloc.add(new UpdateEvent());
      }}
      onCameraIdle={() => {
        bloc.setDragging(false);
        // The dragging flag is lowered before this test, so it is reset even when no camera move
        // was recorded and nothing else is to be done.
        if (!bloc.cameraMoved) return;
        // A pickup with an empty address list is looked up at once, without the confirm button.
        // Otherwise a settled map only offers that button, and the lookup waits for it: isPickup
        // with one listed address, or any pick that is not a pickup, takes the second branch.
        if (args.isPickup && bloc.pickupAddressList.length === 0) {
          geocode(bloc.currentLatLng, false);
        } else {
          bloc.map.offerPinConfirm();
          void bloc.add(new UpdateEvent());
        }
      }}
    />
  ) : (
    <AppMap
      {...tileMapProps(bloc, initialTarget)}
      testId="confirm-location-map"
      markers={[]}
      onTap={(raw) => {
        const point = latLng(raw.latitude, raw.longitude);
        // A tap needs no confirm step: the point becomes the centre in the holder, the camera is
        // sent there, and its address is looked up straight away.
        bloc.map.centreMovedTo(point);
        void centreOn(bloc, point);
        geocode(point, true);
      }}
      onPositionChanged={(center, hasGesture) => {
        // Moves made by hand are left to onDrag and onDragEnd, so only positions reported without
        // a gesture are written here.
        if (hasGesture) return;
        bloc.map.centreMovedTo(latLng(center.latitude, center.longitude));
        void bloc.add(new UpdateEvent());
      }}
      onSizeChanged={(center, first) => {
        // Only the first size report sets the centre and looks up an address; later resizes leave
        // the chosen point alone.
        if (!first) return;
        bloc.map.centreMovedTo(latLng(center.latitude, center.longitude));
        // One zero coordinate is enough to count as unknown here: a centre of 0, 12.5 looks up
        // AppConstants.currentLocations, and 10, 20 looks up bloc.currentLatLng.
        geocode(
          center.latitude === 0 || center.longitude === 0
            ? AppConstants.currentLocations
            : bloc.currentLatLng,
          true,
        );
      }}
      onDrag={(center) => {
        // The centre follows the drag, but the address is not looked up until onDragEnd, which
        // avoids a request for each movement.
        bloc.map.centreMovedTo(latLng(center.latitude, center.longitude));
        void bloc.add(new UpdateEvent());
      }}
      onDragEnd={(center) => geocode(latLng(center.latitude, center.longitude), true)}
    />
  );

  const confirmText = args.isPickup ? `${texts.confirm} ${texts.pickupLocation}` : texts.homeConfirmLocation;
  return (
    <HomeScreenRoot bloc={bloc} testId="confirm-location-page">
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {map}
        <MapCentrePin
          testId="confirm-location-pin"
          tip="50%"
          gap="8px"
          hangs
          layered
          confirm={
            bloc.showPinConfirm ? (
              <PinConfirmButton
                isDragging={bloc.isDragging}
                showWhileDragging={args.isPickup}
                width={screenShare(0.25)}
                height={screenShare(0.08)}
                onConfirm={() => {
                  // The offer is closed before the lookup starts, so the button is withdrawn once
                  // it has been used.
                  bloc.map.closePinConfirm();
                  geocode(bloc.currentLatLng, true, bloc.mapType);
                }}
              />
            ) : null
          }
        />
        <Box
          sx={(t) => ({
            position: 'absolute',
            right: '16px',
            bottom: '16px',
            display: 'flex',
            flexDirection: 'column',
            gap: `${t.app.space.sm}px`,
            zIndex: 2,
          })}
        >
          {bloc.mapType === GOOGLE_MAP ? (
            <MapTypeMenuButton onSelect={(type) => void bloc.add(new UpdateMapTypeEvent(type))} />
          ) : null}
          <LocateButton
            size={width * 0.11}
            onTap={() => {
              // The offer belongs to the point now under the pin, so it is withdrawn before the
              // request to locate the user.
              bloc.map.closePinConfirm();
              void bloc.add(new LocateMeEvent(args.mapType));
            }}
          />
        </Box>
        {bloc.autoSearchPlaces.length > 0 ? (
          <Box
            sx={(t) => ({
              position: 'absolute',
              inset: 0,
              background: t.app.scaffoldBackground,
              overflowY: 'auto',
              padding: `76px ${t.app.space.l}px ${t.app.space.l}px`,
              zIndex: 3,
            })}
          >
            <SearchResultsList places={bloc.autoSearchPlaces} onPick={pickResult} limit={5} />
          </Box>
        ) : null}
        <Box
          sx={(t) => ({
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            padding: `${t.app.space.m}px`,
            display: 'flex',
            alignItems: 'center',
            gap: `${t.app.space.sm}px`,
            zIndex: 4,
          })}
        >
          <NavigationIconWidget
            icon={<BackIcon size={20} />}
            label={texts.viewKitBack}
            onTap={() => closeRoute()}
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomTextField
              controller={bloc.searchController}
              focusNode={bloc.searchFocusNode}
              filled
              hintText={texts.homeSearchPlaces}
              keyboardType="text"
              contentPadding="10px 12px"
              borderRadius={14}
              testId="confirm-location-search"
              prefixIcon={<SearchIcon size={18} />}
              suffixIcon={
                bloc.searchController.text !== '' ? (
                  <PlainIconButton label={texts.homeClear} onTap={clearSearch} tone="greyText" hug>
                    <ClearIcon size={18} />
                  </PlainIconButton>
                ) : undefined
              }
              onChanged={(text) => {
                // The search waits for the debounce delay, but the UpdateEvent goes out at once
                // because the clear button depends on the text as it stands.
                onSearch(text);
                void bloc.add(new UpdateEvent());
              }}
            />
          </Box>
        </Box>
      </Box>
      <Box
        sx={(t) => ({
          padding: `${t.app.space.l}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${t.app.space.m}px`,
          background: t.app.surface,
          boxShadow: '0 -4px 12px rgba(0,0,0,0.08)',
        })}
      >
        <MyText
          text={bloc.pickupAddress}
          maxLines={3}
          variant="labelLarge"
          testId="confirm-location-address"
        />
        <CustomButton
          text={confirmText}
          width={width - 32}
          textSize={bloc.languageCode === 'fr' ? 14 : undefined}
          testId="confirm-location-button"
          onTap={() =>
            void bloc.add(
              new ConfirmAddressEvent({
                isEditLocation: args.isEditLocation,
                isPickup: args.isPickup,
                isDelivery: args.transportType.toLowerCase() === 'delivery',
              }),
            )
          }
        />
      </Box>
    </HomeScreenRoot>
  );
}
