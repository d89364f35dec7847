/*
 * Lays out the home screen's body and turns taps on it into bloc events. The map layer reports
 * where its centre goes, while the pickup pin is a separate overlay that stays put, so the two
 * agree only if the pin's height matches the map's centre. Confirming the pin or tapping the
 * locate button first withdraws the pending confirmation, then starts the vehicles feed, then
 * sends the event. The sheet's height makes a round trip: the frame reports a drag, the bloc takes
 * the event, and the bloc's value comes back as the height to draw.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { MyText, PickupIcon, screenShare } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import type { HomeBloc } from '../../application/home-bloc';
import {
  DestinationSelectEvent,
  LocateMeEvent,
  UpdateLocationEvent,
  UpdateMapTypeEvent,
  UpdateScrollPositionEvent,
} from '../../application/home-event';
import { GOOGLE_MAP } from '../../domain/home-repository';
import { AccountMenuButton, BottomSheetWidget } from './bottom-sheet-widget';
import { HomeMapLayer } from './home-map-layer';
import { HomeSheetFrame } from './home-sheet-frame';
import { EditIcon } from './home-icons';
import { IllustratedTitle } from './illustrated-title';
import { LocateButton, MapTypeMenuButton, PinConfirmButton } from './map-controls';
import { MapCentrePin } from './map-pin';
import { Column } from '../../../../core/utils/widgets/stack';

export type HomeBodyActions = {
  /** The account entry (menu icon). */
  onAccount: () => void;
  /** Opens the nearby-vehicles feed when none is open. */
  startNearbyVehicles: () => void;
  /**
   * Handed to the map layer, which asks it before passing on a Google camera move, as such a
   * callback can come after the screen has gone.
   */
  isMounted: () => boolean;
};

/**
 * The home body: the map with the fixed pickup pin, the map buttons, the top bar with the pickup
 * address, and the draggable home sheet.
 */
export function HomeBodyWidget({
  bloc,
  width,
  height,
  actions,
}: {
  bloc: HomeBloc;
  /**
   * The map layer multiplies this by 1.01 to get the Google map's bottom inset, the same share
   * that the pin's position below subtracts. Change both together or the pin leaves the map's
   * centre.
   */
  width: number;
  /**
   * Turns the sheet's height from a fraction into pixels: 0.5 on a screen 800 pixels high gives a
   * sheet of 400.
   */
  height: number;
  actions: HomeBodyActions;
}): ReactNode {
  const texts = useAppLocalizations();
  // Also decides where the pin stands. On a 400 x 800 screen the Google map loses 404 pixels to
  // its bottom inset, so its centre is at (800 - 404) / 2 = 198. The tile map fills the top 55%,
  // or 440 pixels, so its centre is at 220, which is 27.5% of the height.
  const isGoogle = bloc.mapType === GOOGLE_MAP;
  // The pin's tip stands on the map's centre: above the sheet padding (Google) or mid-way down the tile map.
  const mapCentreY = isGoogle ? `(100% - ${screenShare(1.01)}) / 2` : '27.5%';
  const editPickup = () => {
    // The event needs the module's transport type, so a tap on the address does nothing while the
    // bloc has no taxi module.
    const taxi = bloc.taxiModule;
    if (!taxi) return;
    void bloc.add(new DestinationSelectEvent({ isPickupEdit: true, transportType: taxi.transportType }));
  };

  // The positioned boxes here set no z-index, so a later sibling is painted over an earlier one.
  // The map has to stay first and the sheet last.
  return (
    <Box
      sx={(t) => ({
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: t.app.scaffoldBackground,
      })}
      data-testid="home-body"
    >
      <HomeMapLayer bloc={bloc} screenWidth={width} isMounted={actions.isMounted} />

      <MapCentrePin
        testId="pickup-pin"
        tip={mapCentreY}
        gap="44px"
        confirm={
          bloc.showPinConfirm ? (
            <PinConfirmButton
              isDragging={bloc.isDragging}
              showWhileDragging
              onConfirm={() => {
                // When a Google camera move ends and pickup addresses exist, the map layer only
                // offers this button and does not update the pickup. The event below is what
                // applies the new point.
                bloc.map.closePinConfirm();
                actions.startNearbyVehicles();
                // The position and map type are read from the bloc at the tap, not kept from the
                // render that drew the button.
                void bloc.add(
                  new UpdateLocationEvent({
                    latLng: bloc.currentLatLng,
                    updatePickup: true,
                    mapType: bloc.mapType,
                  }),
                );
              }}
            />
          ) : null
        }
      />

      <Box
        sx={(t) => ({
          position: 'absolute',
          right: '16px',
          // Just above the home sheet at its middle stop.
          bottom: 'calc(51% + 8px)',
          display: 'flex',
          flexDirection: 'column',
          gap: `${t.app.space.sm}px`,
        })}
      >
        {isGoogle ? (
          <MapTypeMenuButton onSelect={(type) => void bloc.add(new UpdateMapTypeEvent(type))} />
        ) : null}
        <LocateButton
          onTap={() => {
            // The confirmation on offer belongs to the spot the map is about to leave, so it is
            // withdrawn before the passenger is located.
            bloc.map.closePinConfirm();
            actions.startNearbyVehicles();
            void bloc.add(new LocateMeEvent(bloc.mapType));
          }}
        />
      </Box>

      <Box
        sx={(t) => ({
          position: 'absolute',
          top: 'env(safe-area-inset-top, 0px)',
          left: 0,
          right: 0,
          padding: `${t.app.space.l}px`,
          display: 'flex',
          alignItems: 'center',
          gap: `${t.app.space.sm}px`,
          boxSizing: 'border-box',
        })}
      >
        <AccountMenuButton onTap={actions.onAccount} />
        <Box
          component="button"
          sx={(t) => ({
            flex: 1,
            minWidth: 0,
            height: '44px',
            display: 'flex',
            alignItems: 'center',
            gap: `${t.app.space.sm}px`,
            padding: `0 ${t.app.space.m}px`,
            borderRadius: '14px',
            border: 'none',
            background: t.app.surface,
            color: t.app.ink,
            boxShadow: '0 2px 8px rgba(0,0,0,0.18)',
            cursor: 'pointer',
            textAlign: 'start',
          })}
          type="button"
          data-testid="pickup-box"
          // Before the first address is known the button shows only its pin: name it for what it opens.
          aria-label={bloc.pickupAddress ? undefined : texts.homePickupAddress}
          onClick={editPickup}
        >
          <PickupIcon />
          <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
            <MyText
              text={bloc.pickupAddress}
              maxLines={1}
              textStyle={{ fontSize: 13, fontWeight: 600 }}
              testId="pickup-address"
            />
          </Box>
          <EditIcon size={18} />
        </Box>
      </Box>

      <HomeSheetFrame
        height={bloc.sheetHeight}
        screenHeight={height}
        bottomMargin="max(10px, env(safe-area-inset-bottom, 0px))"
        onHeight={(value) => void bloc.add(new UpdateScrollPositionEvent(value))}
      >
        {bloc.isServiceAvailable ? (
          <BottomSheetWidget bloc={bloc} onAccount={actions.onAccount} />
        ) : (
          <Column data-testid="service-not-available" align="center" gap="m" padding="xxl" fill>
            <IllustratedTitle
              image="assets/images/no_data_found.png"
              share="45%"
              maxWidth={180}
              title={texts.homeServiceNotAvailable}
              fontSize={15}
              fontWeight={600}
            />
          </Column>
        )}
      </HomeSheetFrame>
    </Box>
  );
}
