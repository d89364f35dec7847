/*
 * Lays out the booking screen: a map at the back, buttons floating over it, and one draggable
 * sheet chosen by the booking's phase. The phase is worked out from the bloc on each render and
 * decides the sheet's sizes, its content and which buttons appear. Drags start in the sheet frame
 * as pixel movements; the body turns them into a share of the screen height kept in local state,
 * and in the vehicle choice also updates heights stored in the bloc. Taps mostly become bloc
 * events, whose results come back through the next render.
 */
import { Menu, MenuItem } from '@mui/material';
import { styled } from '@mui/material/styles';
import { ownProps, SheetHandle } from '../booking-styles';
import { type PointerEvent as ReactPointerEvent, type ReactNode, useRef, useState } from 'react';
import type { BookingPageArguments } from '../../domain/models/booking-route-arguments';
import { assetUrl, NavigationIconWidget, screenShare, useAppTheme } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import type { GoogleMapDisplayType } from '../../../../platform/maps/map-controllers';
import { shareTrip } from '../share-trip';
import { searchSeconds } from '../../application/driver-search';
import type { BookingBloc } from '../../application/booking-bloc';
import {
  BookingNavigatorPopEvent,
  SOSEvent,
  UpdateEvent,
  UpdateMapTypeEvent,
} from '../../application/booking-event';
import {
  bookingMapInsets,
  bookingPhase,
  heightAfterDrag,
  heightAfterRelease,
  heightInUse,
  shareText,
  sheetAfterDrag,
  sheetSizes,
} from '../booking-rules';
import { BiddingWaitingForDriverConfirmation } from '../bidding/bidding-waiting-sheet';
import { OnRideBottomSheet } from '../on-ride/on-ride-bottom-sheet';
import { BookingMapWidget } from './booking-map-widget';
import { BackIcon, LayersIcon, MyLocationIcon, ShareIcon } from './booking-icons';
import { EtaListShimmer, EtaLoadFailure } from './eta-list-view-widget';
import { RidePreviewWidget } from './ride-preview-widget';
import { DeliveryBookingWidget } from '../delivery/delivery-booking-widget';
import { openApplyCoupon } from './apply-coupon-widget';
import { WaitingForDriverConfirmation } from './waiting-for-driver-confirmation';

/**
 * Pixels a pointer must move from where it went down before the press counts as a drag, so a
 * slightly shaky tap leaves the sheet alone.
 */
const DRAG_SLOP = 6;

/**
 * Anchored to the bottom, so a change of height moves only the top edge. Its zIndex of 2 puts it
 * over the back and floating buttons, which have 1 and disappear beneath a sheet drawn up over
 * them.
 */
const SheetFrame = styled(
  'div',
  ownProps,
)<{ $radius: number }>(({ theme, $radius }) => ({
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  display: 'flex',
  flexDirection: 'column',
  background: theme.app.scaffoldBackground,
  boxShadow: '0 -2px 12px rgba(0,0,0,0.18)',
  zIndex: 2,
  overflow: 'hidden',
  borderTopLeftRadius: $radius,
  borderTopRightRadius: $radius,
}));

/**
 * Without touchAction none the browser may take a vertical touch for scrolling and cancel the
 * pointer in the middle of a drag. flexShrink 0 keeps the strip at full height however small the
 * sheet becomes.
 */
const DragHandle = styled('div')({
  height: 22,
  flexShrink: 0,
  touchAction: 'none',
  userSelect: 'none',
  cursor: 'grab',
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
});

/**
 * The content scrolls inside the sheet while resizing belongs to the handle alone, so the two
 * gestures don't compete. Containing the overscroll keeps a scroll that reaches the end from
 * moving the page behind.
 */
const SheetScroll = styled('div')({ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' });

/**
 * buttonShare is declared further down. That works because this callback runs when a button
 * renders, after the module has finished loading; reading the constant outside the callback here
 * would throw.
 */
const SquareButtonBox = styled('button')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: screenShare(buttonShare),
  height: screenShare(buttonShare),
  borderRadius: 8,
  border: '1.2px solid rgba(15, 10, 25, 0.8)',
  background: theme.app.surface,
  color: theme.app.ink,
  padding: 0,
  cursor: 'pointer',
}));

/** The side of the square buttons over the map. */
const buttonShare = 0.11;

/** The map-type button keeps its own black on white in both themes, like the map under it. */
const MapTypeButton = styled('button')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: screenShare(buttonShare),
  height: screenShare(buttonShare),
  border: `1px solid ${theme.app.colors.black}`,
  background: theme.app.colors.white,
  borderRadius: 4,
  padding: 0,
}));

const Body = styled('div')(({ theme }) => ({
  position: 'absolute',
  inset: 0,
  background: theme.app.scaffoldBackground,
}));

const BackButtonBox = styled('div')({
  position: 'absolute',
  top: screenShare(0.05),
  left: screenShare(0.05),
  zIndex: 1,
});

const FloatingButtons = styled('div')(({ theme }) => ({
  position: 'absolute',
  right: theme.app.space.l,
  display: 'flex',
  flexDirection: 'column',
  gap: theme.app.space.s,
  zIndex: 1,
}));

const SosButton = styled('button')({
  width: screenShare(0.18),
  height: screenShare(0.18),
  borderRadius: '50%',
  border: 'none',
  padding: 0,
  background: 'transparent',
});

const SosPicture = styled('img')({ width: '100%', height: '100%', borderRadius: '50%' });

/**
 * A sheet over the map, `height` × the screen high, with a handle strip on top whose vertical
 * drags report their movement (`onDrag`, pixels, positive downwards) and their release.
 */
export function BookingSheetFrame({
  height,
  radius,
  onDrag,
  onRelease,
  testId,
  children,
}: {
  /**
   * A share of the container's height, not pixels: 0.4 is drawn as 40%.
   */
  height: number;
  radius: number;
  /**
   * Gets the movement since the previous report, not the distance from the start, so the caller
   * must add the steps up.
   */
  onDrag: (dy: number) => void;
  /**
   * Called only when a drag took place; a tap on the handle doesn't trigger it.
   */
  onRelease?: () => void;
  testId: string;
  children: ReactNode;
}): ReactNode {
  // Kept in a ref because the handlers need the current values at once and a change here needs no
  // render. It holds a single pointer, so a second finger on the handle takes over from the first.
  const drag = useRef<{ id: number; startY: number; lastY: number; dragging: boolean } | null>(null);
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, startY: e.clientY, lastY: e.clientY, dragging: false };
    // The handle is a thin strip: the drag stays with it when the finger leaves it at once.
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // the pointer is gone already
    }
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Drops moves without a press, such as a mouse passing over the handle, and moves of any
    // pointer other than the one being followed.
    if (!d || d.id !== e.pointerId) return;
    if (!d.dragging) {
      // Measured from the starting point, so slow movement adds up. Once passed, the threshold no
      // longer applies, and dragging back towards the start keeps reporting.
      if (Math.abs(e.clientY - d.startY) < DRAG_SLOP) return;
      d.dragging = true;
    }
    // lastY still holds the starting point at the first report, so the slop isn't lost: pressed at
    // 500, a move to 504 is ignored, a move to 507 reports 7, and a further one to 510 reports 3.
    onDrag(e.clientY - d.lastY);
    d.lastY = e.clientY;
  };
  // Serves both release and cancel, so a drag the system interrupts is settled like one that ended
  // normally. The ref is emptied before the callback, and later moves are ignored.
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.dragging) onRelease?.();
  };
  return (
    <SheetFrame
      data-testid={testId}
      data-height={height.toFixed(3)}
      $radius={radius}
      style={{ height: `${height * 100}%` }}
    >
      <DragHandle
        data-testid={`${testId}-handle`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <SheetHandle />
      </DragHandle>
      <SheetScroll>{children}</SheetScroll>
    </SheetFrame>
  );
}

/**
 * Pairs each map type with the key of its label. The keys are spelled out in the type so that the
 * lookup in the texts is checked when compiling.
 */
const MAP_TYPES: ReadonlyArray<
  [GoogleMapDisplayType, 'bsMapNormal' | 'mapSatellite' | 'mapTerrain' | 'mapHybrid']
> = [
  ['normal', 'bsMapNormal'],
  ['satellite', 'mapSatellite'],
  ['terrain', 'mapTerrain'],
  ['hybrid', 'mapHybrid'],
];

function SquareButton({
  label,
  testId,
  onTap,
  children,
}: {
  label: string;
  testId: string;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <SquareButtonBox type="button" aria-label={label} data-testid={testId} onClick={onTap}>
      {children}
    </SquareButtonBox>
  );
}

function MapTypeMenu({ bloc, iconSize }: { bloc: BookingBloc; iconSize: number }): ReactNode {
  const texts = useAppLocalizations();
  // The anchor doubles as the open flag: the clicked button opens the menu at its place, and null
  // closes it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <MapTypeButton
        type="button"
        aria-label={texts.mapLayers}
        data-testid="booking-map-type"
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <LayersIcon size={iconSize} color="#000" />
      </MapTypeButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {MAP_TYPES.map(([type, key]) => (
          <MenuItem
            key={type}
            selected={bloc.googleMapType === type}
            onClick={() => {
              setAnchor(null);
              void bloc.add(new UpdateMapTypeEvent({ mapType: type }));
            }}
          >
            {texts[key]}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * The body of the booking page: the map, the floating buttons and the sheet of the booking's
 * phase (the vehicle choice, the search for a driver, the trip).
 */
export function BookingBodyWidget({
  bloc,
  args,
  screenWidth,
  screenHeight,
}: {
  bloc: BookingBloc;
  args: BookingPageArguments;
  /**
   * In pixels, like the height below; the icon sizes are shares of it.
   */
  screenWidth: number;
  /**
   * Converts between the sheet's share of the screen and the pixels of a drag, so it has to match
   * the height the sheet is drawn in.
   */
  screenHeight: number;
}): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const phase = bookingPhase(bloc);
  const searching = phase === 'bidSearch' || phase === 'normalSearch';
  // A rental has its own list of types, and only whether the list in use is empty matters for the
  // sizes.
  const types = bloc.isRentalRide ? bloc.rentalEtaList : bloc.etaDetailsList;
  const sizes = sheetSizes(phase, types.length > 0);
  // Each phase's sheet keeps the height the passenger dragged it to, and opens at its initial one.
  const [phaseHeight, setPhaseHeight] = useState<{ phase: string; height: number } | null>(null);
  // The stored height counts only while its phase is the current one, so a phase change falls back
  // to the initial size with no reset step. One record is held: a drag in another phase replaces
  // it, and coming back then starts at the initial size again.
  const sheetHeight = sizes ? (phaseHeight?.phase === phase ? phaseHeight.height : sizes.initial) : null;
  // Starts from the height in use, which is the initial one before the first drag, and stores the
  // result under the current phase. Without sizes there is no sheet to drag, so nothing is stored.
  const dragSheet = (dy: number) => {
    if (!sizes || sheetHeight === null) return;
    setPhaseHeight({ phase, height: sheetAfterDrag(sheetHeight, dy, screenHeight, sizes) });
  };
  const stops = args.stopAddressList.length;
  const tripStarted = bloc.requestData !== null && bloc.requestData.isTripStart === 1;

  // Hidden during both searches. A rental also has to wait for its packages: with an empty
  // rentalEtaList the button is missing, while another booking shows it even before its types
  // arrive.
  const showBack = !searching && (!bloc.isRentalRide || bloc.rentalEtaList.length > 0);

  let sheet: ReactNode = null;
  // The trip's buttons (share, SOS) stand above its sheet, however high it is dragged.
  let floatBottom = screenHeight * 0.55;
  // Without sizes there is no draggable sheet yet: a load failure offers a retry, and otherwise
  // the shimmer stands in. The failure is tested first, so it replaces the shimmer instead of
  // leaving it running.
  if (phase === 'choosing') {
    if (!sizes) {
      sheet =
        bloc.loadFailure !== null ? (
          <EtaLoadFailure
            message={bloc.loadFailure}
            width={screenWidth}
            onRetry={() => bloc.loading.retry()}
          />
        ) : (
          <EtaListShimmer />
        );
    } else {
      // Names the bloc field that holds the list's height for this booking and the floor it is
      // kept to. Drag and release both go through it, so they work on the same field.
      const inUse = heightInUse(bloc, stops);
      sheet = (
        <BookingSheetFrame
          key={phase}
          testId="booking-choose-sheet"
          height={sheetHeight ?? sizes.initial}
          radius={10}
          onDrag={(dy) => {
            // The sheet follows the drag within its own sizes; the stored heights are the list's
            // bookkeeping and follow it by their own rule.
            dragSheet(dy);
            // Returns before the list's stored height is touched, so resizing the detail view
            // doesn't disturb it.
            if (bloc.showDetailView) {
              // Positive means downwards: the first downward movement goes back to the vehicle
              // list, while an upward one just enlarges the sheet. The frame's key is the phase,
              // which doesn't change here, so the frame stays mounted while its content is
              // swapped.
              if (dy > 0) {
                bloc.quote.closeDetailView();
                void bloc.add(new UpdateEvent());
              }
              return;
            }
            // The new value is worked out from what the bloc holds at this moment, so successive
            // movements build on each other. The update event follows the write so that listeners
            // read the new height.
            bloc.quote.dragSheet(
              inUse.field,
              heightAfterDrag(bloc[inUse.field], dy, screenHeight, inUse.floor),
            );
            void bloc.add(new UpdateEvent());
          }}
          onRelease={() => {
            // The detail view has no stored list height to settle.
            if (bloc.showDetailView) return;
            // Only the stored height is adjusted on release; the height the sheet is drawn at
            // stays where the drag left it.
            bloc.quote.dragSheet(inUse.field, heightAfterRelease(bloc[inUse.field], inUse.floor));
            void bloc.add(new UpdateEvent());
          }}
        >
          {bloc.showDetailView ? (
            <DeliveryBookingWidget bloc={bloc} args={args} onCoupon={() => openApplyCoupon(bloc, args)} />
          ) : (
            <RidePreviewWidget bloc={bloc} args={args} screenHeight={screenHeight} />
          )}
        </BookingSheetFrame>
      );
    }
  } else if (sizes) {
    // sheetHeight is null only when there are no sizes, which this branch excludes; the fallback
    // is there for the type checker.
    const height = sheetHeight ?? sizes.initial;
    // Replaces the fixed position with one 12 pixels above the sheet's top edge: at a height of
    // 0.4 on an 800 pixel screen the buttons stand 332 pixels from the bottom.
    if (phase === 'onTrip') floatBottom = height * screenHeight + 12;
    // Both searches take their time limit from the user's data through the same function. Whatever
    // phase remains gets the trip sheet, so a new phase with sizes would land there unless it has
    // its own case.
    const content =
      phase === 'normalSearch' ? (
        <WaitingForDriverConfirmation bloc={bloc} searchTimeSeconds={searchSeconds(bloc.userData)} />
      ) : phase === 'bidSearch' ? (
        <BiddingWaitingForDriverConfirmation
          bloc={bloc}
          maxSearchSeconds={searchSeconds(bloc.userData)}
          isOutstation={bloc.isOutstationRide}
        />
      ) : (
        <OnRideBottomSheet bloc={bloc} />
      );
    sheet = (
      <BookingSheetFrame
        // A new phase is a new sheet: it opens scrolled to its top.
        key={phase}
        testId={`booking-${phase}-sheet`}
        height={height}
        radius={28}
        onDrag={(dy) => {
          // There is no release handler in these phases: the sheet stays where the drag ends,
          // within its sizes, and no list height is stored in the bloc.
          dragSheet(dy);
          void bloc.add(new UpdateEvent());
        }}
      >
        {content}
      </BookingSheetFrame>
    );
  }

  // The map is mounted only once routeAnimation is set. Its insets are computed from the height
  // the sheet has now, so they change as the sheet is dragged, and the buttons and sheet come
  // after it to lie on top.
  return (
    <Body>
      {bloc.routeAnimation ? (
        <BookingMapWidget
          bloc={bloc}
          mapType={bloc.mapType}
          insets={bookingMapInsets(screenWidth, screenHeight, sheetHeight, bloc.requestData !== null)}
        />
      ) : null}
      {showBack ? (
        <BackButtonBox>
          <NavigationIconWidget
            label={texts.viewKitBack}
            icon={<BackIcon size={20} color={app.primaryColorDark} />}
            onTap={() => void bloc.add(new BookingNavigatorPopEvent())}
          />
        </BackButtonBox>
      ) : null}
      <FloatingButtons style={{ bottom: floatBottom }}>
        {!searching && bloc.mapType === 'google_map' ? (
          <MapTypeMenu bloc={bloc} iconSize={screenWidth * buttonShare * 0.55} />
        ) : null}
        {!searching ? (
          <SquareButton
            label={texts.bsLocate}
            testId="booking-locate"
            onTap={() => {
              // Brings the camera back to the booking's stored bounds. The controller and the
              // bounds can each still be absent, and then the tap has no effect.
              const controller = bloc.googleMapController;
              if (bloc.mapType === 'google_map' && controller && bloc.mapBounds)
                void controller.animateCameraToBounds(bloc.mapBounds, 100);
            }}
          >
            <MyLocationIcon size={screenWidth * 0.05} />
          </SquareButton>
        ) : null}
        {tripStarted ? (
          <>
            <SquareButton
              label={texts.bsShare}
              testId="booking-share"
              onTap={() => {
                // The shared text is built from the driver's data, so without a driver the tap
                // does nothing. The notice passed along appears only if the text ended up on the
                // clipboard.
                if (bloc.driverData) void shareTrip(shareText(bloc.driverData), texts.tripShareCopied);
              }}
            >
              <ShareIcon size={screenWidth * 0.05} />
            </SquareButton>
            <SosButton
              type="button"
              aria-label="SOS"
              data-testid="booking-sos"
              onClick={() => void bloc.add(new SOSEvent())}
            >
              <SosPicture src={assetUrl('assets/images/sos.png')} alt="" />
            </SosButton>
          </>
        ) : null}
      </FloatingButtons>
      {sheet}
    </Body>
  );
}
