/*
 * Shows the trip's address rows and lets the user type in, clear, remove and reorder them. The
 * rows and their text controllers live in the bloc as two lists matched by index; the panel itself
 * holds just the drag in progress and a long-press timer. A drag starts at the handle or after a
 * long press, then moves change only the target slot, and the release hands the result to moveRow.
 * Until then the bloc's order is untouched. The panel relies on its parent to redraw it when the
 * bloc changes.
 */
import Box from '@mui/material/Box';
import { type PointerEvent as ReactPointerEvent, type ReactNode, useRef, useState } from 'react';
import { withOpacity } from '../../../../core/utils/color';
import { CustomTextField, DropIcon, PickupIcon, PlainIconButton } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import type { HomeBloc } from '../../application/home-bloc';
import { ReorderEvent, UpdateEvent } from '../../application/home-event';
import { canRemoveRow, rowRole } from '../home-rules';
import { ClearIcon, DragIndicatorIcon, RemoveCircleIcon } from './home-icons';
import { Column, Fill } from '../../../../core/utils/widgets/stack';

/**
 * Pixels per slot when a drag distance is turned into a number of rows. Each row box is drawn 4px
 * lower than this, at 52px, so a change to the row's height or spacing has to be matched here.
 */
const ROW_HEIGHT = 56;

/** Empties row `index` (its text too); emptying the first row drops the search centre. */
export function clearRow(bloc: HomeBloc, index: number): void {
  bloc.trip.clearRow(index);
  // Results on screen belong to the text that has just been emptied, so they go too; with no
  // results there is nothing to clear.
  if (bloc.autoSearchPlaces.length > 0) bloc.search.clearResults();
  // The trip is changed first and the event added after, here as in removeRow and the field's tap,
  // so whatever handles the event finds the new rows.
  void bloc.add(new UpdateEvent());
}

/** Removes row `index` and its text (only while three or more rows remain); the selection stays as it was. */
export function removeRow(bloc: HomeBloc, index: number): void {
  // The index is checked against the list as it is at the time of the call. With three rows, 0 to
  // 2 pass and 3 or -1 do nothing.
  if (!canRemoveRow(bloc.addressList.length) || index < 0 || index >= bloc.addressList.length) return;
  bloc.trip.removeRow(index);
  void bloc.add(new UpdateEvent());
}

/**
 * Moves the row at `from` so that it ends at `to`. The holder takes the index as a reorderable
 * list reports it: counted before the row is lifted out, so a move down names the slot after `to`.
 */
export function moveRow(bloc: HomeBloc, from: number, to: number): void {
  // A row dropped in its own slot sends no event; this is how a long press without movement ends.
  if (from === to) return;
  // With three rows, moving 0 to 2 sends newIndex 3, the slot after the last row, while moving 2
  // to 0 sends 0 unchanged, because lifting out a lower row doesn't shift the slots above it.
  void bloc.add(new ReorderEvent({ oldIndex: from, newIndex: to > from ? to + 1 : to }));
}

/**
 * The pickup, stop and destination rows: typed searches, clear and remove icons, and
 * reordering by dragging the handle (or a long press on the row).
 */
export function DestinationRowsPanel({
  bloc,
  focusAtStart,
  onSearch,
}: {
  bloc: HomeBloc;
  /** The row focused when the screen opens, or null. */
  focusAtStart: number | null;
  /**
   * Called on each change of a field with its text and row index; the panel starts no search of
   * its own.
   */
  onSearch: (text: string, index: number) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const rows = bloc.addressList;
  const n = rows.length;
  // Null while nothing is dragged. The from slot and startY stay fixed for the whole drag and to
  // is worked out from them; id ties the drag to one pointer, so a second finger can't move or end
  // it.
  const [drag, setDrag] = useState<{ from: number; to: number; startY: number; id: number } | null>(null);
  // A ref and not state, since starting or clearing the timer changes nothing on screen and
  // shouldn't cause a render.
  const longPress = useRef<ReturnType<typeof setTimeout> | null>(null);

  const startDrag = (index: number, e: ReactPointerEvent<HTMLElement>) => {
    setDrag({ from: index, to: index, startY: e.clientY, id: e.pointerId });
    try {
      // Capture keeps the pointer's events coming to the handle after the finger has left it; from
      // there they bubble up to the row's move and end handlers. The call throws when the pointer
      // is no longer active, hence the try.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // the pointer is gone already
    }
  };
  const onMove = (e: ReactPointerEvent<HTMLElement>) => {
    if (!drag || drag.id !== e.pointerId) return;
    // The distance from the start is rounded to whole slots and kept within the list. From row 0
    // of three, 90px down is 1.6 slots, rounded to 2, so the target is row 2; 20px rounds to 0 and
    // the row stays. Far above the top gives 0.
    const to = Math.max(0, Math.min(n - 1, drag.from + Math.round((e.clientY - drag.startY) / ROW_HEIGHT)));
    // Pointer moves come in often, so state is set only when the target slot changes.
    if (to !== drag.to) setDrag({ ...drag, to });
  };
  const onEnd = (e: ReactPointerEvent<HTMLElement>) => {
    // The timer is cleared before the drag is checked, because a short tap has a timer but no drag
    // yet; otherwise the row would lift after the finger had gone.
    if (longPress.current !== null) clearTimeout(longPress.current);
    longPress.current = null;
    if (!drag || drag.id !== e.pointerId) return;
    setDrag(null);
    moveRow(bloc, drag.from, drag.to);
  };

  const hint = (i: number) => {
    const role = rowRole(i, n);
    return role === 'destination'
      ? texts.destinationAddress
      : role === 'pickup'
        ? texts.homePickupAddress
        : texts.homeAddStopAddress;
  };

  return (
    <Column data-testid="destination-rows" data-row-count={n} gap="xxs">
      {rows.map((row, i) => {
        // The row and its controller are matched by index alone, so a row whose controller is
        // absent is skipped instead of being drawn with another row's text.
        const controller = bloc.addressControllers[i];
        if (!controller) return null;
        // The role follows from the position and not from the row's data: after a move or a
        // removal, whichever row is first is drawn as the pickup and the last as the destination.
        const role = rowRole(i, n);
        // The shift goes in whole slots, not pixel by pixel: from 0 to 2 gives 112px. The other
        // rows stay where they are until the drop, and a shift of 0 sets no transform.
        const offset = drag && drag.from === i ? (drag.to - drag.from) * ROW_HEIGHT : 0;
        return (
          <Box
            sx={(t) => ({
              display: 'flex',
              alignItems: 'center',
              gap: `${t.app.space.xs}px`,
              position: 'relative',
              height: `${ROW_HEIGHT - 4}px`,
              background: drag?.from === i ? withOpacity(t.app.primaryColor, 0.06) : undefined,
              borderRadius: '12px',
            })}
            // The lifted row follows the finger.
            style={{
              transform: offset ? `translateY(${offset}px)` : undefined,
              zIndex: offset ? 1 : undefined,
            }}
            key={i}
            data-testid="destination-row"
            data-role={role}
            onPointerDown={(e) => {
              // A mouse reorders by the handle alone, so pressing the button on a row, to select
              // text for example, never lifts it. Touch and pen get the long press.
              if (e.pointerType === 'mouse') return;
              // The element and the pointer's values are copied now because currentTarget is reset
              // once the handler has returned, long before the timer fires.
              const target = e.currentTarget;
              const pointer = { clientY: e.clientY, pointerId: e.pointerId };
              longPress.current = setTimeout(() => {
                // The timer has fired, so the ref is emptied first and the release has nothing
                // left to cancel.
                longPress.current = null;
                setDrag({ from: i, to: i, startY: pointer.clientY, id: pointer.pointerId });
                try {
                  target.setPointerCapture(pointer.pointerId);
                } catch {
                  // the pointer is gone already
                }
              }, 500);
            }}
            onPointerMove={onMove}
            onPointerUp={onEnd}
            onPointerCancel={onEnd}
          >
            {role === 'stop' ? (
              <Box
                component="span"
                sx={(t) => ({
                  width: '20px',
                  height: '20px',
                  borderRadius: '50%',
                  background: t.app.primaryColor,
                  color: '#fff',
                  fontSize: '11px',
                  fontWeight: 700,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flexShrink: 0,
                })}
                data-testid="stop-badge"
              >
                {i}
              </Box>
            ) : null}
            <Fill shrink>
              <CustomTextField
                controller={controller}
                filled
                hintText={hint(i)}
                keyboardType="text"
                autofocus={focusAtStart === i}
                contentPadding="10px 12px"
                borderRadius={12}
                testId={`destination-field-${i}`}
                prefixIcon={
                  role === 'pickup' ? <PickupIcon /> : role === 'destination' ? <DropIcon /> : undefined
                }
                suffixIcon={
                  controller.text !== '' ? (
                    <PlainIconButton
                      label={texts.homeClear}
                      onTap={() => clearRow(bloc, i)}
                      tone="greyText"
                      hug
                      testId={`clear-row-${i}`}
                    >
                      <ClearIcon size={18} />
                    </PlainIconButton>
                  ) : undefined
                }
                onTap={() => {
                  // Tapping a field makes its row the selected one in the trip.
                  bloc.trip.selectRow(i);
                  void bloc.add(new UpdateEvent());
                }}
                onChanged={(text) => onSearch(text, i)}
              />
            </Fill>
            <Box
              component="span"
              sx={(t) => ({
                color: t.app.greyText,
                cursor: 'grab',
                touchAction: 'none',
                display: 'flex',
                padding: `${t.app.space.hair}px`,
              })}
              role="button"
              tabIndex={-1}
              aria-label={texts.homeReorderStop}
              data-testid={`drag-row-${i}`}
              onPointerDown={(e) => {
                // Without this the event would bubble to the row and start its long-press timer as
                // well, which would begin the drag a second time after 500ms with the old start
                // position.
                e.stopPropagation();
                startDrag(i, e);
              }}
            >
              <DragIndicatorIcon size={20} />
            </Box>
            {canRemoveRow(n) ? (
              <PlainIconButton
                label={texts.removeStop}
                onTap={() => removeRow(bloc, i)}
                padding="hair"
                tone="error"
                hug
                testId={`remove-row-${i}`}
              >
                <RemoveCircleIcon size={20} />
              </PlainIconButton>
            ) : null}
          </Box>
        );
      })}
    </Column>
  );
}
