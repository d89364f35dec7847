/*
 * Edits the stops of a running trip in a BookingBloc of the page's own. Tapping a row marks it as
 * the edited one and asks the bloc for the map; the resulting state runs pickPlace, which opens
 * the location page and stores the chosen address, for deliveries by way of the instructions
 * sheet. Dragging, arrow keys and the remove button change the list through the same bloc.
 * Continue sends the whole list, and the success state closes the page with an EditLocation for
 * the opener.
 */
import { styled } from '@mui/material/styles';
import { type PointerEvent as ReactPointerEvent, type ReactNode, useRef } from 'react';
import { ConfirmLocationPageArguments } from '../../../passenger/domain/models/confirm-location-page-arguments';
import type { EditLocationPageArguments } from '../../domain/models/booking-route-arguments';
import { sessionExpiry } from '../../../../core/network/session';
import { navigatorKey } from '../../../../core/services/navigation-service';
import {
  CustomAppBar,
  CustomTextField,
  DropIcon,
  screenShare,
  useAppTheme,
  useCloseCurrentRoute,
  useLoadingOverlay,
  useScreenWidth,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { frameTickerProvider } from '../../../../platform/animation';
import { useBlocListener, useBlocState, useCreateBloc } from '../../../../platform/bloc';
import { latLng } from '../../../../platform/maps/lat-lng';
import type { AddressModel } from '../../../passenger/domain/models/address-model';
import { BookingBloc } from '../../application/booking-bloc';
import {
  AddStopEvent,
  BookingAddOrEditStopAddressEvent,
  BookingLocateMeEvent,
  ChangeDestinationEvent,
  EditLocationPageInitEvent,
  GetDirectionEvent,
  ReorderEvent,
  SelectFromMapEvent,
  UpdateEvent,
} from '../../application/booking-event';
import * as S from '../../application/booking-state';
import { MAX_STOP_ROWS } from '../../application/stop-editing';
import { BookingMapWidget } from '../widgets/booking-map-widget';
import { MyLocationIcon } from '../widgets/booking-icons';
import { BookingSelectContacts } from '../delivery/booking-select-contacts';
import { DeliveryInstructions } from '../delivery/delivery-instructions';
import { EditLocation, rowLook } from './edit-location-rules';
import { Fill, Row } from '../../../../core/utils/widgets/stack';
import { ownProps, PageScaffold, spaceOf } from '../booking-styles';

const StopLine = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.app.space.s,
  padding: spaceOf(theme, 'xxs', 0),
}));

const StopNumber = styled('span')(({ theme }) => ({
  width: 20,
  height: 20,
  borderRadius: '50%',
  border: `1px solid ${theme.app.primaryColor}`,
  fontSize: 11,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}));

const EditButton = styled('button')(({ theme }) => ({
  border: 'none',
  background: 'none',
  cursor: 'pointer',
  color: theme.app.primaryColor,
}));

/**
 * touchAction none stops the browser from treating a touch drag as scrolling; it would then send
 * pointercancel, and the drag would end without a move.
 */
const DragButton = styled('button')(({ theme }) => ({
  border: 'none',
  background: 'none',
  cursor: 'grab',
  touchAction: 'none',
  fontSize: 18,
  color: theme.app.greyText,
}));

const RemoveButton = styled('button')(({ theme }) => ({
  border: 'none',
  background: 'none',
  cursor: 'pointer',
  fontSize: 16,
  color: theme.app.greyText,
}));

/**
 * Takes the height the panel leaves, and being positioned it is the frame for the app bar and the
 * locate button laid over the map.
 */
const MapArea = styled('div')({ flex: 1, position: 'relative', overflow: 'hidden' });

const AppBarBox = styled('div')({ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 });

/** The locate button keeps its white square over the map in both themes. */
const LocateButton = styled('button')(({ theme }) => ({
  position: 'absolute',
  right: theme.app.space.l,
  bottom: theme.app.space.l,
  zIndex: 2,
  width: screenShare(0.1),
  height: screenShare(0.1),
  borderRadius: 8,
  border: 'none',
  background: theme.app.colors.white,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
}));

const Panel = styled('div')(({ theme }) => ({
  background: theme.app.surface,
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
  boxShadow: '0 -2px 10px rgba(0,0,0,0.15)',
  padding: theme.app.space.l,
  display: 'flex',
  flexDirection: 'column',
  gap: theme.app.space.s,
}));

const AddStopButton = styled('button')(({ theme }) => ({
  border: 'none',
  background: 'none',
  color: theme.app.primaryColor,
  fontWeight: 600,
  cursor: 'pointer',
}));

/** `$french`: French labels run longer, the text is a size smaller. */
const ContinueButton = styled(
  'button',
  ownProps,
)<{ $enabled: boolean; $french: boolean }>(({ theme, $enabled, $french }) => ({
  width: '100%',
  height: screenShare(0.12),
  fontSize: $french ? 14 : 16,
  border: 'none',
  borderRadius: 20,
  background: $enabled ? theme.app.primaryColor : theme.app.disabled,
  color: theme.app.colors.white,
  fontWeight: 700,
  cursor: $enabled ? 'pointer' : 'default',
}));

/** A dragged row's drop place as a reorderable list reports it (the moved row still counted in place). */
function reportedIndex(from: number, to: number): number {
  // Moving row 0 to final place 2 is reported as 3, because the row still occupies place 0 while
  // the target is counted. Moving up needs no shift: row 2 to place 0 stays 0.
  return to > from ? to + 1 : to;
}

/**
 * Draws one stop from its index alone: the text comes from the bloc's controller at that index,
 * and rowLook decides on number, icon, handle and remove button. It keeps no state; edits go out
 * through the callbacks.
 */
function StopRow({
  bloc,
  index,
  count,
  onPick,
  onRemove,
  onMove,
  onDragStart,
}: {
  bloc: BookingBloc;
  index: number;
  /**
   * Number of rows in the list; it decides the row's look and where the down arrow stops.
   */
  count: number;
  onPick: () => void;
  onRemove: () => void;
  /**
   * Takes the row's final place, not the reorder event's way of counting.
   */
  onMove: (to: number) => void;
  /**
   * Gets the handle's own event, since the drag captures the pointer on that button.
   */
  onDragStart: (e: ReactPointerEvent<HTMLButtonElement>) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // Controllers and addresses are matched by position, so both lists must keep the same order.
  const controller = bloc.stopAddressControllers[index];
  const look = rowLook(index, count);
  // Skips a row that has no controller at its index. The hook above has already run by then, so
  // the hook order stays the same on each render.
  if (!controller) return null;
  return (
    <StopLine data-testid="stop-row" data-index={index}>
      {look.number !== null ? <StopNumber data-testid="stop-number">{look.number}</StopNumber> : null}
      <Fill>
        <CustomTextField
          controller={controller}
          filled
          readOnly
          keyboardType="none"
          onTap={onPick}
          hintText={look.isDestination ? texts.destinationAddress : texts.dlAddStopAddress}
          prefixIcon={look.dropIcon ? <DropIcon /> : undefined}
          suffixIcon={
            controller.text !== '' ? (
              <EditButton type="button" aria-label={texts.dlEditStop} onClick={onPick}>
                ✎
              </EditButton>
            ) : undefined
          }
          testId={`stop-field-${index}`}
        />
      </Fill>
      {look.movable ? (
        <DragButton
          type="button"
          aria-label={texts.dlMoveStop}
          data-testid="stop-drag"
          onPointerDown={onDragStart}
          onKeyDown={(e) => {
            // The first row cannot go up nor the last one down. Those presses, like other keys,
            // return early and keep their normal browser effect, so Tab still moves the focus.
            if (e.key === 'ArrowUp' && index > 0) onMove(index - 1);
            else if (e.key === 'ArrowDown' && index < count - 1) onMove(index + 1);
            else return;
            // Reached only after a move; it keeps the arrow key from scrolling as well.
            e.preventDefault();
          }}
        >
          ≡
        </DragButton>
      ) : null}
      {look.removable ? (
        <RemoveButton
          type="button"
          aria-label={texts.removeStop}
          data-testid="stop-remove"
          onClick={onRemove}
        >
          ✕
        </RemoveButton>
      ) : null}
    </StopLine>
  );
}

/** The stops and destination of a running trip, on a map; "Continue" sends the new list. */
export function EditLocationPage({ args }: { args: EditLocationPageArguments }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const close = useCloseCurrentRoute();
  // The element around the rows, which a drag measures when the pointer is released.
  const rowsRef = useRef<HTMLDivElement>(null);
  // This bloc is separate from the booking page's, so an edit abandoned with Back does not show up
  // there; the opener takes over changes only from the returned EditLocation.
  const bloc = useCreateBloc(
    () => new BookingBloc(),
    (b) => {
      void b.add(new GetDirectionEvent({ tickerProvider: frameTickerProvider }));
      void b.add(new EditLocationPageInitEvent({ arg: args }));
    },
  );
  // Needed because the rows, button state and text direction below are read from the bloc directly
  // during render.
  useBlocState(bloc);
  const request = args.requestData;
  const isDelivery = request.transportType.toLowerCase() === 'delivery';

  // Asks for a place for the row being edited. It relies on editingStopIndex, so the row must have
  // been marked before the state that triggers this.
  const pickPlace = async () => {
    // A row without coordinates, or no row at that index, opens the location page at 0, 0.
    const row = bloc.stopAddressList[bloc.editingStopIndex];
    const place = await navigatorKey.pushNamed<AddressModel>(
      '/confirmLocationPage',
      new ConfirmLocationPageArguments({
        userData: args.userData,
        isPickup: false,
        isEditLocation: true,
        isOutstation: request.isOutStation === '1',
        latLng: latLng(row?.latitude ?? 0, row?.longitude ?? 0),
        transportType: request.transportType,
        mapType: args.mapType,
      }),
    );
    // No place comes back when the user leaves without choosing, and the bloc may have closed in
    // the meantime; in both cases the list stays as it was.
    if (!place || bloc.isClosed) return;
    // A delivery stop needs more than an address, so the place goes to the instructions sheet
    // together with the user's own name and mobile.
    if (isDelivery) {
      void navigatorKey.showBottomSheet(
        (done) => (
          <DeliveryInstructions
            bloc={bloc}
            place={place}
            self={{ name: args.userData.name, mobile: args.userData.mobile }}
            isReceive={request.parcelType === 'Receive Parcel'}
            close={done}
          />
        ),
        { name: '_deliveryInstructions', barrierDismissible: true, barrierColor: app.shadow },
      );
      // Leaves the address event below to trips that are not deliveries; the sheet holds the bloc
      // and the place from here on.
      return;
    }
    // The index is read after the wait, so the address goes to whichever row is marked as edited
    // at this moment.
    void bloc.add(
      new BookingAddOrEditStopAddressEvent({ choosenAddressIndex: bloc.editingStopIndex, newAddress: place }),
    );
    // Takes the focus off the stop field that may still hold it after the tap. The type check also
    // covers activeElement being null.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  useLoadingOverlay(bloc, {
    shows: (state) => state instanceof S.BookingLoadingStartState,
    hides: (state) => state instanceof S.BookingLoadingStopState,
  });
  // Navigation happens here and not in the render, so a repeated render does not open a second
  // page or sheet.
  useBlocListener(bloc, (state) => {
    if (state instanceof S.DestinationChangeSuccessState)
      close(new EditLocation({ requestData: state.requestData, addressList: state.stopAddressList }));
    else if (state instanceof S.SelectFromMapState) void pickPlace();
    else if (state instanceof S.SelectContactDetailsState) {
      // Done before the sheet opens, so the contact picker starts with the choice of oneself
      // switched off.
      bloc.goods.fields.chooseMyself(false);
      void navigatorKey.showBottomSheet((done) => <BookingSelectContacts bloc={bloc} close={done} />, {
        name: '_selectContacts',
        barrierDismissible: true,
        enableDrag: true,
      });
    } else if (state instanceof S.LogoutState) {
      bloc.nearby.stopCars();
      void sessionExpiry.expire();
    }
  });

  const rows = bloc.stopAddressList;
  // Shared by dragging and the arrow keys. Both arguments are real positions, and dropping a row
  // where it was sends no event.
  const move = (from: number, to: number) => {
    if (from !== to) void bloc.add(new ReorderEvent({ oldIndex: from, newIndex: reportedIndex(from, to) }));
  };
  // Binds the row's index and returns the pointerdown handler. Rows do not shift during the drag,
  // so at release their boxes still stand in the order that index refers to.
  const startDrag = (from: number) => (e: ReactPointerEvent<HTMLButtonElement>) => {
    const list = rowsRef.current;
    if (!list) return;
    const handle = e.currentTarget;
    const pointer = e.pointerId;
    try {
      // Capture keeps the pointer's events coming to the handle after the finger has left it,
      // which the listeners below depend on. The call throws if the pointer is no longer active,
      // and that must not break the handler.
      handle.setPointerCapture(pointer);
    } catch {
      // the pointer is gone already
    }
    // Whichever event arrives first removes both listeners, so one drag ends once and the next
    // starts without old listeners on the button.
    const finish = (up: PointerEvent) => {
      handle.removeEventListener('pointerup', finish);
      handle.removeEventListener('pointercancel', finish);
      // A cancelled pointer has no meaningful drop position, so the list is left alone.
      if (up.type !== 'pointerup') return;
      // Measured at release, not at the start, so scrolling or a layout change during the drag is
      // accounted for.
      const boxes = [...list.querySelectorAll('[data-testid="stop-row"]')].map((el) =>
        el.getBoundingClientRect(),
      );
      // Finds the first row whose middle lies below the pointer. With three rows 40 high starting
      // at 0 the middles are 20, 60 and 100: row 0 released at 90 finds 2, which the step below
      // lowers to 1 because the row's own place falls free.
      let to = boxes.findIndex((box) => up.clientY < box.top + box.height / 2);
      // Released below the last middle, nothing is found and the row goes to the end. That index
      // is already final, so the lowering in the other branch must not apply: at 110 in the same
      // example the result is 2.
      if (to < 0) to = boxes.length - 1;
      else if (to > from) to -= 1;
      // The final place 1 of that example leaves move as newIndex 2 in the event.
      move(from, to);
    };
    handle.addEventListener('pointerup', finish);
    handle.addEventListener('pointercancel', finish);
  };

  return (
    <PageScaffold data-testid="edit-location-page" dir={bloc.textDirection === 'rtl' ? 'rtl' : 'ltr'}>
      <MapArea>
        <BookingMapWidget
          bloc={bloc}
          mapType={args.mapType}
          // The app bar lies over the top of the map.
          insets={{ top: 56, right: 0, bottom: 0, left: 0 }}
        />
        <AppBarBox>
          <CustomAppBar title={texts.dlEdit} onBack={() => close()} />
        </AppBarBox>
        <LocateButton
          type="button"
          aria-label={texts.locateMe}
          data-testid="edit-location-locate"
          onClick={() =>
            void bloc.add(
              new BookingLocateMeEvent({
                mapType: args.mapType,
                controller:
                  args.mapType === 'google_map' ? bloc.googleMapController : bloc.openStreetMapController,
              }),
            )
          }
        >
          <MyLocationIcon size={width * 0.05} />
        </LocateButton>
      </MapArea>
      <Panel>
        <Row align="center" justify="space-between">
          <strong>{texts.destinationAddress}</strong>
          {rows.length < MAX_STOP_ROWS ? (
            <AddStopButton
              type="button"
              data-testid="edit-add-stop"
              onClick={() => void bloc.add(new AddStopEvent())}
            >
              + {texts.addStop}
            </AddStopButton>
          ) : null}
        </Row>
        {rows.length > 0 ? (
          <div ref={rowsRef}>
            {rows.map((row, i) => (
              <StopRow
                // Rows are keyed by their place in the list.
                key={String(i)}
                bloc={bloc}
                index={i}
                count={rows.length}
                onPick={() => {
                  // Must come before the map is requested, as pickPlace reads the marked row to
                  // know where to start and where to put the result.
                  bloc.stops.fields.editRow(i);
                  void bloc.add(new UpdateEvent());
                  void bloc.add(new SelectFromMapEvent());
                }}
                onRemove={() => bloc.stops.removeStop(i)}
                onMove={(to) => move(i, to)}
                onDragStart={startDrag(i)}
              />
            ))}
          </div>
        ) : null}
        <ContinueButton
          type="button"
          data-testid="edit-location-continue"
          disabled={!bloc.stops.canContinue}
          onClick={() => {
            // Repeats the check behind the disabled attribute at the moment of the click, and also
            // stops when the bloc holds no trip, whose id the event needs.
            if (!bloc.stops.canContinue || !bloc.requestData) return;
            void bloc.add(
              new ChangeDestinationEvent({
                requestId: bloc.requestData.id,
                duration: bloc.routeDuration,
                distance: bloc.routeDistance,
                polyLine: bloc.routePolyline,
                stops: [...bloc.stopAddressList],
              }),
            );
            void bloc.add(new UpdateEvent());
          }}
          $enabled={bloc.stops.canContinue}
          $french={bloc.languageCode === 'fr'}
        >
          {texts.continueLabel}
        </ContinueButton>
      </Panel>
    </PageScaffold>
  );
}
