/*
 * Draws the choosing part of the booking sheet: vehicle types with fares and arrival times, the
 * controls above them, a placeholder and a failure note. The components read the booking state
 * from `bloc` while rendering and do not subscribe to it here, so a change shows when something
 * above renders them again. Taps go the other way, as events added to `bloc` or calls on its
 * `quote` and `nearby`, without waiting for a result. React state and effects serve only the
 * animations, and each effect undoes its timer or animation in its cleanup.
 */
import { Skeleton, styled } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { BookingPageArguments } from '../../domain/models/booking-route-arguments';
import { assetUrl, CustomButton, screenShare } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { frameTickerProvider } from '../../../../platform/animation';
import { lightImpact } from '../../../../platform/haptics';
import { navigatorKey } from '../../../../core/services/navigation-service';
import type { BookingBloc } from '../../application/booking-bloc';
import {
  BookingEtaSelectEvent,
  SelectBiddingOrDemandEvent,
  ShowEtaInfoEvent,
  UpdateEvent,
} from '../../application/booking-event';
import { currentTypes, heightInUse, priceText, profileFiltered } from '../booking-rules';
import { CalendarIcon, CheckIcon, ChevronRightIcon, ClockIcon, InfoIcon } from './booking-icons';
import { ScheduleRideSheet } from './schedule-ride-sheet';
import { Column, Fill, Gap, Row } from '../../../../core/utils/widgets/stack';
import { playWhileInView } from '../../../../core/utils/widgets/in-view-animation';
import { easeInOut, heldAtLevels } from '../../../../core/utils/widgets/curves';
import { ownProps, spaceOf } from '../booking-styles';

const PulseBox = styled('div')({ display: 'inline-block', maxWidth: '100%' });

/**
 * A grid whose texts both sit in the cell `1 / 1`, so they overlap during a change and the box is
 * as wide as the wider of the two.
 */
const CrossFadeBox = styled('span')({ display: 'inline-grid' });

/**
 * The `forwards` fill holds the text at opacity 0 once the fade ends, so it cannot flash back
 * before the timer in `CrossFadeText` removes it. The animation name comes from `TILE_KEYFRAMES`,
 * so that style element has to be on the page.
 */
const OutgoingText = styled('span')({
  gridArea: '1 / 1',
  animation: 'eta-price-out 200ms ease-out forwards',
});

/**
 * The slide runs only when the text replaces another one; the first text is simply there.
 */
const IncomingText = styled(
  'span',
  ownProps,
)<{ $sliding: boolean }>(({ $sliding }) => ({
  gridArea: '1 / 1',
  ...($sliding ? { animation: 'eta-price-in 200ms ease-out' } : {}),
}));

/**
 * The 8 % is of the element's own height, so one 80 px tall starts 6.4 px low. While transparent
 * it still takes its place in the layout, and the list does not grow as tiles appear.
 */
const AppearBox = styled(
  'div',
  ownProps,
)<{ $visible: boolean }>(({ $visible }) => ({
  opacity: $visible ? 1 : 0,
  transform: $visible ? 'none' : 'translateY(8%)',
  transition: 'opacity 220ms ease-out, transform 220ms ease-out',
}));

/**
 * Sits at the bottom edge of its nearest positioned ancestor, with a background and a `zIndex`
 * that put it over what is drawn there.
 */
const ShimmerBox = styled('div')(({ theme }) => ({
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  background: theme.app.scaffoldBackground,
  paddingLeft: theme.app.space.l,
  paddingRight: theme.app.space.l,
  display: 'flex',
  flexDirection: 'column',
  gap: theme.app.space.sm,
  paddingTop: screenShare(0.05),
  paddingBottom: screenShare(0.1),
  zIndex: 2,
}));

/**
 * The relative position makes this bar the frame against which the thumb's offsets and width are
 * measured.
 */
const SegmentedBar = styled('div')(({ theme }) => ({
  height: screenShare(0.11),
  margin: spaceOf(theme, 0, 'l', 's'),
  padding: theme.app.space.xs,
  borderRadius: 18,
  border: `1px solid ${theme.app.divider}`,
  background: theme.app.surface,
  display: 'flex',
  boxSizing: 'border-box',
  position: 'relative',
}));

/**
 * The width is half the bar less one `xs`, so the thumb keeps the same margin at either end. In a
 * bar 300 px wide inside its border, with an `xs` of 4 px, it is 146 px wide and covers 4 to 150
 * on the left and 150 to 296 on the right.
 */
const SegmentedThumb = styled(
  'div',
  ownProps,
)<{ $right: boolean }>(({ theme, $right }) => ({
  position: 'absolute',
  left: $right ? '50%' : theme.app.space.xs,
  top: theme.app.space.xs,
  bottom: theme.app.space.xs,
  width: `calc(50% - ${theme.app.space.xs}px)`,
  background: theme.app.colors.secondary,
  borderRadius: 14,
  transition: 'left 220ms cubic-bezier(0.33, 1, 0.68, 1)',
}));

/**
 * The relative position paints the label over the thumb, which is positioned too but comes earlier
 * in the bar; the transparent background lets the thumb show through.
 */
const SegmentedTab = styled(
  'button',
  ownProps,
)<{ $active: boolean }>(({ theme, $active }) => ({
  flex: 1,
  position: 'relative',
  border: 'none',
  background: 'transparent',
  color: $active ? theme.app.colors.white : theme.app.hint,
  fontWeight: 700,
  cursor: 'pointer',
}));

/**
 * Stands in for the chip when scheduling is not offered, so some space stays between the parts
 * above and below.
 */
const ChipSpace = styled('div')(({ theme }) => ({
  padding: spaceOf(theme, 'xxs', 'l'),
  minHeight: theme.app.space.s,
}));

const ChipBox = styled('div')(({ theme }) => ({ padding: spaceOf(theme, 'xxs', 'l', 's') }));

const ScheduleChipButton = styled('button')(({ theme }) => ({
  minHeight: 44,
  display: 'flex',
  alignItems: 'center',
  gap: theme.app.space.xs,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  padding: 0,
}));

// At a large text size the chip's date wraps rather than running off the edge.
const ScheduleChipText = styled('span')({
  color: '#E53935',
  fontWeight: 800,
  letterSpacing: 0.3,
  fontSize: 20,
  textAlign: 'start',
  overflowWrap: 'break-word',
});

/**
 * The `1F` added to the colour is its alpha, about 12 %: `#112233` becomes `#1122331F`. This works
 * only while `primaryColor` is a six-digit hex string; a named or `rgb()` colour would make the
 * background invalid. The other tints built this way, on the tile and the discount badge, need the
 * same.
 */
const TripCard = styled(
  'button',
  ownProps,
)<{ $active: boolean }>(({ theme, $active }) => ({
  flex: 1,
  textAlign: 'start',
  padding: theme.app.space.sm,
  borderRadius: 12,
  border: $active ? `1.6px solid ${theme.app.primaryColor}` : `1px solid ${theme.app.divider}`,
  background: $active ? `${theme.app.primaryColor}1F` : theme.app.surface,
  color: theme.app.ink,
  display: 'flex',
  gap: theme.app.space.s,
  alignItems: 'center',
}));

const TripCheck = styled(
  'span',
  ownProps,
)<{ $active: boolean }>(({ theme, $active }) => ({
  width: 20,
  height: 20,
  borderRadius: 10,
  background: $active ? theme.app.primaryColor : 'transparent',
  border: $active ? 'none' : `1px solid ${theme.app.hint}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}));

const BlockTitle = styled('strong')({ display: 'block' });

const HintText = styled('small')(({ theme }) => ({ color: theme.app.hint }));

const DateRowButton = styled('button')(({ theme }) => ({
  display: 'flex',
  width: '100%',
  alignItems: 'center',
  gap: theme.app.space.xs,
  border: 'none',
  background: 'transparent',
  padding: spaceOf(theme, 's', 0),
  color: theme.app.ink,
}));

const DateLabel = styled('span')(({ theme }) => ({ flex: 4, color: theme.app.hint, textAlign: 'start' }));

/**
 * Label and value share the free width 4 to 6, so 200 px split into 80 and 120 when the label
 * fits. A longer value ends in an ellipsis and keeps the row on one line.
 */
const DateValue = styled('span')(({ theme }) => ({
  flex: 6,
  color: theme.app.primaryColor,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'start',
}));

const OutstationCard = styled('div')(({ theme }) => ({
  margin: spaceOf(theme, 0, 'l', 'sm'),
  padding: theme.app.space.m,
  borderRadius: 18,
  border: `1px solid ${theme.app.divider}`,
  background: theme.app.surface,
}));

const EmptyNote = styled('span')(({ theme }) => ({ color: theme.app.hint, fontSize: 15 }));

const EmptyPicture = styled('img')({ height: 120 });

const TileList = styled('div')(({ theme }) => ({
  padding: spaceOf(theme, 0, 'l'),
  display: 'flex',
  flexDirection: 'column',
  gap: theme.app.space.s,
}));

/**
 * This rise starts when the tile is mounted, not when `DelayedAppear` reveals it. A tile revealed
 * after 200 ms has therefore already gone through 200 of the 420 ms while transparent.
 */
const TileEnter = styled('div')({ animation: 'eta-tile-enter 420ms cubic-bezier(0.33, 1, 0.68, 1) both' });

/**
 * The relative position is what `TileChoice` stretches against; without it the button would cover
 * some larger ancestor. Only the colours are eased on selection, so the border's width changes at
 * once from 1.1 to 1.8 px.
 */
const Tile = styled(
  'div',
  ownProps,
)<{ $selected: boolean }>(({ theme, $selected }) => ({
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  gap: theme.app.space.sm,
  padding: theme.app.space.sm,
  borderRadius: 18,
  cursor: 'pointer',
  background: $selected ? `${theme.app.primaryColor}1A` : theme.app.surface,
  border: $selected ? `1.8px solid ${theme.app.primaryColor}` : `1.1px solid ${theme.app.divider}`,
  transition: 'background 220ms ease-out, border-color 220ms ease-out',
  color: theme.app.ink,
}));

/** The tile's choice: a button stretched over the whole tile. */
const TileChoice = styled('button')({
  position: 'absolute',
  inset: 0,
  width: '100%',
  border: 'none',
  borderRadius: 18,
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
});

/**
 * Never shrinks, so a long type name takes its room from the text column and the frame stays
 * square.
 */
const VehicleFrame = styled('div')(({ theme }) => ({
  width: 54,
  height: 54,
  borderRadius: 12,
  background: theme.app.inputFill,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
}));

const VehiclePicture = styled('img')({ width: 34, height: 34, objectFit: 'contain' });

// A long name (or a large text size) wraps between words; a word is never cut.
const TypeName = styled('span')({
  fontWeight: 800,
  overflowWrap: 'break-word',
});

const DiscountBadge = styled('span')(({ theme }) => ({
  display: 'inline-flex',
  alignItems: 'center',
  gap: 3,
  fontSize: 11,
  padding: `1px ${theme.app.space.xs}px`,
  borderRadius: 10,
  background: `${theme.app.primaryColor}22`,
}));

const DiscountIcon = styled('img')({ width: 14, height: 14 });

const EtaLine = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.app.space.xxs,
  color: theme.app.hint,
}));

/**
 * The relative position lifts this button over `TileChoice`, which is absolute and comes earlier
 * in the tile. Without it the stretched button would take the taps, and the info could not be
 * opened.
 */
const InfoButton = styled('button')(({ theme }) => ({
  position: 'relative',
  border: 'none',
  background: 'transparent',
  padding: 0,
  color: theme.app.hint,
  cursor: 'pointer',
}));

/**
 * Keeps its full width beside a long name: the name's column gives way and wraps, and the fare
 * stays whole.
 */
const PriceBox = styled('div')({ textAlign: 'end', flexShrink: 0 });

const Price = styled('div')({ fontWeight: 800 });

/** The total before the coupon, struck through above the fare it leaves. */
const StruckPrice = styled('div')(({ theme }) => ({
  fontSize: 13,
  color: theme.app.hint,
  textDecoration: 'line-through',
  textDecorationThickness: 2,
  textDecorationColor: theme.app.primaryColorDark,
}));

const SelectionDot = styled(
  'span',
  ownProps,
)<{ $selected: boolean }>(({ theme, $selected }) => ({
  display: 'inline-block',
  width: 10,
  height: 10,
  borderRadius: 5,
  background: $selected ? theme.app.primaryColor : theme.app.divider,
}));

/**
 * The pulse's easing: in and out, held at four even sizes on the way (1.5 % of the chip each,
 * under 2 px at each edge of a wide chip). Between two sizes the animation's value stands still,
 * so the page restyles the chip only when it changes size, about five times a second, and not
 * at every frame it draws for anything else: every change of an animated value costs the page
 * a restyle, however small the change. A browser that cannot read the held easing pulses
 * smoothly.
 */
function pulseEasing(): string {
  const held = heldAtLevels(easeInOut, 4);
  // The `typeof` test comes first because naming a missing global would throw; an absent
  // `supports` yields undefined, and both cases end in the plain easing.
  return typeof CSS !== 'undefined' && CSS.supports?.('animation-timing-function', held)
    ? held
    : 'ease-in-out';
}

/** A gentle endless size pulse (1.0 to 1.06 and back, 2100 ms a cycle), held while out of view. */
export function Pulse({ children }: { children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = box.current;
    // Where elements cannot be animated from script, the content stays at its normal size. Nothing
    // has been started by then, so no cleanup is needed.
    if (!element || typeof element.animate !== 'function') return;
    // One iteration covers one direction only. With `alternate` the next one runs backwards, so
    // 1050 ms out and 1050 ms back make the full cycle.
    const animation = element.animate([{ transform: 'scale(1)' }, { transform: 'scale(1.06)' }], {
      duration: 1050,
      iterations: Infinity,
      direction: 'alternate',
      easing: pulseEasing(),
    });
    // The box around is watched, not the pulsing one: its own steps do not move it.
    const stopWatching = playWhileInView(element.parentElement ?? element, animation);
    // Watching stops first, so that a late report of coming into view cannot call `play` on the
    // cancelled animation and start it again.
    return () => {
      stopWatching();
      animation.cancel();
    };
  }, []);
  return <PulseBox ref={box}>{children}</PulseBox>;
}

/** A tile's entrance (a fade while it rises 10 px) and a new price's (it slides up from 15 %). */
const TILE_KEYFRAMES =
  '@keyframes eta-tile-enter { from { opacity: 0; transform: translateY(10px); } to { opacity: 1; transform: none; } }' +
  '@keyframes eta-price-in { from { opacity: 0; transform: translateY(15%); } to { opacity: 1; transform: none; } }' +
  '@keyframes eta-price-out { from { opacity: 1; } to { opacity: 0; } }';

/** A text whose changes cross-fade over 200 ms, the new one sliding up. */
function CrossFadeText({ text }: { text: string }): ReactNode {
  // Holds the text on display together with the one it replaced; a null `previous` means that no
  // change is running.
  const [shown, setShown] = useState<{ current: string; previous: string | null }>({
    current: text,
    previous: null,
  });
  // Setting state during the render makes React render again at once, before the old text could be
  // painted as current. Going from "10" to "12" gives `current` "12" and `previous` "10". The
  // comparison is essential, as an unconditional set here would loop without end.
  if (shown.current !== text) setShown({ current: text, previous: shown.current });
  useEffect(() => {
    if (shown.previous === null) return;
    // Each change cancels the earlier timer and starts a full 200 ms. If "10" turns to "12" and
    // after 100 ms to "15", then "10" is dropped at once and "12" is the text that fades. Clearing
    // `previous` leaves `current` and its key alone, so the new text is not mounted again.
    const timer = setTimeout(() => setShown((s) => ({ ...s, previous: null })), 200);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <CrossFadeBox>
      {shown.previous !== null ? (
        <OutgoingText key={`was-${shown.previous}`} aria-hidden>
          {shown.previous}
        </OutgoingText>
      ) : null}
      <IncomingText key={shown.current} $sliding={shown.previous !== null}>
        {shown.current}
      </IncomingText>
    </CrossFadeBox>
  );
}

/** Fades and slides its element in after `delayMs`, once; it never hides again. */
function DelayedAppear({ delayMs, children }: { delayMs: number; children: ReactNode }): ReactNode {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    // A new `delayMs` before the timer fires starts the wait over; once the element is visible, a
    // later timer sets the same value and changes nothing.
    const timer = setTimeout(() => setVisible(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return <AppearBox $visible={visible}>{children}</AppearBox>;
}

/** Opens the schedule sheet (departure, or the return of a round trip) over a vehicle list. */
export function openSchedule(
  bloc: BookingBloc,
  args: BookingPageArguments,
  isReturn: boolean,
  from: 'vehicles' | 'rentals' = 'vehicles',
): void {
  // The vehicle list's schedule sheet can be pulled down; the rental list's cannot.
  void navigatorKey.showBottomSheet(
    (close) => <ScheduleRideSheet bloc={bloc} args={args} isReturn={isReturn} close={close} />,
    { name: '_scheduleRide', barrierDismissible: true, enableDrag: from === 'vehicles' },
  );
}

/**
 * Draws the on-demand and bidding tabs from `bloc.isBiddingSelected` alone; with no copy of the
 * choice here, the thumb moves when the bloc's value has changed and the tabs are drawn again.
 */
function Segmented({ bloc }: { bloc: BookingBloc }): ReactNode {
  const texts = useAppLocalizations();
  const choose = (bidding: boolean) => {
    // A tap on the tab already chosen ends here, with no vibration, event or new arrival check.
    if (bloc.isBiddingSelected === bidding) return;
    lightImpact();
    void bloc.add(new SelectBiddingOrDemandEvent({ isBidding: bidding }));
    // Asks for arrival times again after the switch has been requested, with the drivers the bloc
    // holds at that moment.
    void bloc.nearby.checkNearByEta(bloc.nearbyDrivers, frameTickerProvider);
  };
  return (
    <SegmentedBar role="tablist">
      <SegmentedThumb $right={bloc.isBiddingSelected} />
      {[false, true].map((bidding) => {
        const active = bloc.isBiddingSelected === bidding;
        return (
          <SegmentedTab
            key={String(bidding)}
            type="button"
            role="tab"
            aria-selected={active}
            data-testid={bidding ? 'booking-tab-bidding' : 'booking-tab-on-demand'}
            onClick={() => choose(bidding)}
            $active={active}
          >
            {bidding ? texts.bsBidding : texts.bsOnDemand}
          </SegmentedTab>
        );
      })}
    </SegmentedBar>
  );
}

/**
 * Shows the departure time as a pulsing button that opens the schedule sheet, or an empty space
 * when a ride cannot be scheduled.
 */
function ScheduleChip({ bloc, args }: { bloc: BookingBloc; args: BookingPageArguments }): ReactNode {
  const texts = useAppLocalizations();
  // Bidding rules the chip out only when it is both selected and available, so a leftover
  // selection without bidding on offer does not hide it. Past that, the flag from either copy of
  // the user data is enough, which lets the page's arguments serve while the bloc has none.
  const allowed =
    !(bloc.isBiddingSelected && bloc.isBiddingAvailable) &&
    (args.userData.showRideLaterFeature || bloc.userData?.showRideLaterFeature === true);
  if (!allowed) return <ChipSpace />;
  // An empty text means no date has been chosen, and the chip then reads as leaving now.
  const dated = bloc.scheduleDateText !== '';
  return (
    <ChipBox>
      <Pulse>
        <ScheduleChipButton
          type="button"
          data-testid="booking-schedule-chip"
          onClick={() => openSchedule(bloc, args, false)}
        >
          {dated ? <ClockIcon size={24} color="#1976D2" /> : <CalendarIcon size={24} color="#1976D2" />}
          <ScheduleChipText>{dated ? bloc.scheduleDateText : texts.bsNow}</ScheduleChipText>
        </ScheduleChipButton>
      </Pulse>
    </ChipBox>
  );
}

/**
 * Offers one way or round trip with their dates. The return row exists only for a round trip,
 * while the departure row is there for both.
 */
function OutstationBlock({ bloc, args }: { bloc: BookingBloc; args: BookingPageArguments }): ReactNode {
  const texts = useAppLocalizations();
  // The feature flag is a string, so it is compared with '1'; a plain truth test would also accept
  // '0'. The page's arguments are used only while the bloc has no user data.
  const roundTripAllowed = (bloc.userData ?? args.userData).enableOutstationRoundTripFeature === '1';
  // Both trip cards share this helper; `aria-pressed` tells a screen reader what the border and
  // the check show.
  const card = (active: boolean, title: string, subtitle: string, onTap: () => void, testId: string) => (
    <TripCard type="button" data-testid={testId} aria-pressed={active} onClick={onTap} $active={active}>
      <TripCheck $active={active}>{active ? <CheckIcon size={14} color="#fff" /> : null}</TripCheck>
      <span>
        <BlockTitle>{title}</BlockTitle>
        <HintText>{subtitle}</HintText>
      </span>
    </TripCard>
  );
  const dateRow = (label: string, value: string, onTap: () => void, testId: string) => (
    <DateRowButton type="button" data-testid={testId} onClick={onTap}>
      <CalendarIcon size={18} />
      <DateLabel>{label}: </DateLabel>
      <DateValue>{value}</DateValue>
      <ChevronRightIcon size={18} />
    </DateRowButton>
  );
  return (
    <OutstationCard>
      <Row gap="s">
        {card(
          !bloc.isRoundTrip,
          texts.oneWayTrip,
          texts.bsGetDroppedOff,
          () => {
            // The trip is changed before the event is added, so the event is handled with the new
            // choice in place. The round trip card keeps the same order.
            bloc.quote.chooseOneWay();
            void bloc.add(new UpdateEvent());
          },
          'booking-one-way',
        )}
        {card(
          bloc.isRoundTrip,
          texts.roundTrip,
          texts.bsKeepCar,
          () => {
            // Without the feature the card is still drawn, but a tap leaves the trip as it is and
            // opens nothing.
            if (!roundTripAllowed) return;
            bloc.quote.chooseRoundTrip();
            void bloc.add(new UpdateEvent());
            // A round trip needs a return date, so its sheet opens straight away; closing it
            // without a date leaves the prompt text in the return row.
            openSchedule(bloc, args, true);
          },
          'booking-round-trip',
        )}
      </Row>
      {dateRow(
        texts.bsLeaveOn,
        bloc.scheduleDateText,
        () => openSchedule(bloc, args, false),
        'booking-leave-on',
      )}
      {bloc.isRoundTrip
        ? dateRow(
            texts.bsReturnBy,
            bloc.returnDateText === '' ? texts.bsSelectDate : bloc.returnDateText,
            () => openSchedule(bloc, args, true),
            'booking-return-by',
          )
        : null}
    </OutstationCard>
  );
}

/** What the parts of the choosing sheet are drawn from. */
export type VehicleChoiceProps = {
  bloc: BookingBloc;
  /**
   * The page's opening arguments, whose user data fills in while `bloc.userData` is not set.
   */
  args: BookingPageArguments;
  /**
   * Used only to size the note of an empty list, at 45 % of it: 800 gives 360 px.
   */
  screenHeight: number;
};

/** The vehicle types of the last quote, with the tab switch, the schedule chip and the outstation block. */
export function EtaListViewWidget({ bloc, args, screenHeight }: VehicleChoiceProps): ReactNode {
  const texts = useAppLocalizations();
  const types = currentTypes(bloc);
  // Each entry pairs a type with an `index`, which goes into the events and is compared with the
  // selection. It must not be swapped for the row number, since the two can differ once the
  // profile has filtered types out.
  const shown = profileFiltered(types, (bloc.userData ?? args.userData).gender);
  const list = useRef<HTMLDivElement>(null);
  // Handles the choice of a tile: the event first, then the sheet's height and scroll, then a new
  // arrival check.
  const tap = (index: number) => {
    lightImpact();
    void bloc.add(new BookingEtaSelectEvent({ index, isOutstation: bloc.isOutstationRide }));
    // The event has already been added, so an error in these adjustments cannot undo the choice,
    // and the arrival check below the block still runs.
    try {
      const stops = bloc.stopAddressList.length;
      // `heightInUse` names the field of the bloc that holds the height for this number of stops,
      // and the value is read through that name.
      const h = bloc[heightInUse(bloc, stops).field];
      bloc.updateScrollHeight(h);
      bloc.scrollToBottomFunction(stops);
      // The chosen type moves to the head: the list jumps to the sheet's height with it.
      if (list.current) list.current.scrollTop = h;
    } catch {
      // the sheet's own adjustments; the choice is made
    }
    void bloc.nearby.checkNearByEta(bloc.nearbyDrivers, frameTickerProvider);
  };
  return (
    <div data-testid="eta-list">
      {bloc.isBiddingAvailable && !bloc.isOutstationRide && args.isWithoutDestination !== true ? (
        <Segmented bloc={bloc} />
      ) : null}
      <ScheduleChip bloc={bloc} args={args} />
      {args.isWithoutDestination === true ? <Gap height={0.02} /> : null}
      {bloc.isOutstationRide ? <OutstationBlock bloc={bloc} args={args} /> : null}
      {shown.length === 0 ? (
        <Column
          testId="eta-empty"
          align="center"
          justify="center"
          gap="s"
          sx={{ height: `${screenHeight * 0.45}px` }}
        >
          <EmptyPicture src={assetUrl('assets/images/no_data_found.png')} alt="" />
          <EmptyNote>Nenhuma categoria disponível para o seu perfil.</EmptyNote>
        </Column>
      ) : (
        <TileList ref={list} role="group" aria-label={texts.bsVehicleTypes}>
          <style>{TILE_KEYFRAMES}</style>
          {shown.map(({ type, index }, row) => {
            // The row number serves only the staggered entrance: rows 0, 1 and 2 appear after 0,
            // 40 and 80 ms. The tile's key falls back to name and index when a type has no id, so
            // that two such types do not share an empty key.
            const selected = index === bloc.selectedEtaIndex;
            // A coupon's fare is what the ride costs (bids are made on the full fare).
            const discounted = type.showsDiscount && !bloc.isBiddingSelected;
            // With a total of 30 and a discounted total of 24, the tile shows 24 under a
            // struck-through 30; on the bidding tab it shows 30 alone. The button's spoken label
            // uses this same fare, so it agrees with the price on screen.
            const shownFare = discounted ? type.discountTotal : type.total;
            return (
              <DelayedAppear key={type.typeId || `${type.name}-${index}`} delayMs={row * 40}>
                <TileEnter>
                  <Tile
                    data-testid="eta-tile"
                    data-type-id={type.typeId}
                    data-selected={selected}
                    $selected={selected}
                  >
                    {/* The tile's choice: a button stretched over the whole tile, below its info button. */}
                    <TileChoice
                      type="button"
                      aria-pressed={selected}
                      aria-label={`${type.name} ${priceText(type.currency, shownFare)}`}
                      data-testid="eta-choose"
                      onClick={() => tap(index)}
                    />
                    <VehicleFrame>
                      {type.vehicleIcon ? (
                        <VehiclePicture
                          src={type.vehicleIcon}
                          alt=""
                          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
                        />
                      ) : null}
                    </VehicleFrame>
                    <Fill shrink>
                      <Row align="center" gap="xs">
                        <TypeName data-testid="eta-name">{type.name}</TypeName>
                        {type.hasDiscount && !bloc.isBiddingSelected ? (
                          <DiscountBadge>
                            <DiscountIcon src={assetUrl('assets/images/discount.png')} alt="" />
                            Desconto
                          </DiscountBadge>
                        ) : null}
                      </Row>
                      <EtaLine>
                        <ClockIcon size={14} />
                        <span data-testid="eta-time">{nearbyTime(bloc, type.typeId)}</span>
                        <InfoButton
                          type="button"
                          aria-label="Info"
                          data-testid="eta-info"
                          onClick={(e) => {
                            // Keeps the tap from reaching handlers further up, so asking for
                            // details stays apart from choosing the type.
                            e.stopPropagation();
                            void bloc.add(new ShowEtaInfoEvent({ index }));
                          }}
                        >
                          <InfoIcon size={16} />
                        </InfoButton>
                      </EtaLine>
                    </Fill>
                    <PriceBox>
                      {discounted ? (
                        <StruckPrice data-testid="eta-struck">
                          {priceText(type.currency, type.total)}
                        </StruckPrice>
                      ) : null}
                      <Price data-testid="eta-price">
                        <CrossFadeText text={priceText(type.currency, shownFare)} />
                      </Price>
                      <SelectionDot $selected={selected} />
                    </PriceBox>
                  </Tile>
                </TileEnter>
              </DelayedAppear>
            );
          })}
        </TileList>
      )}
    </div>
  );
}

/** The nearest driver's arrival for a type, "--" while none is known. */
export function nearbyTime(bloc: BookingBloc, typeId: string): string {
  // A type missing from the list and one whose duration is still empty both give the dashes; if an
  // id occurs twice, the first entry counts.
  const found = bloc.nearbyEtaList.find((e) => e.typeId === typeId);
  return found && found.durationText !== '' ? found.durationText : '--';
}

/** The placeholder of the choosing sheet while the quote has not answered. */
export function EtaListShimmer(): ReactNode {
  // Numbers and ready-made CSS lengths are both accepted, since fixed bars are sized in pixels and
  // the others through `screenShare`.
  const bar = (w: number | string, h: number | string) => (
    <Skeleton variant="rounded" animation="wave" width={w} height={h} />
  );
  return (
    <ShimmerBox data-testid="eta-list-shimmer">
      {[0, 1].map((i) => (
        <Row key={i} align="center" gap="s">
          {bar(10, 10)}
          {bar(screenShare(0.8), 15)}
        </Row>
      ))}
      <Row gap="s">
        {bar(screenShare(0.3), screenShare(0.08))}
        {bar(screenShare(0.3), screenShare(0.08))}
      </Row>
      {bar(screenShare(0.3), screenShare(0.03))}
      {[0, 1].map((i) => (
        <Row key={i} align="center" justify="space-between">
          <Row gap="s">
            {bar(50, 50)}
            <Column gap="xs">
              {bar(100, 10)}
              {bar(60, 10)}
            </Column>
          </Row>
          <Column gap="xs">
            {bar(80, 10)}
            {bar(80, 10)}
          </Column>
        </Row>
      ))}
      <Row justify="space-between">
        {bar(100, 10)}
        {bar(100, 10)}
      </Row>
      <Row justify="center">{bar(screenShare(0.6), screenShare(0.1))}</Row>
    </ShimmerBox>
  );
}

/**
 * Takes the same place at the bottom edge as the placeholder, but grows with its message.
 */
const LoadFailureBox = styled('div')(({ theme }) => ({
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  padding: theme.spacing(3, 2),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: theme.spacing(2),
  textAlign: 'center',
  background: theme.palette.background.paper,
  color: theme.palette.text.primary,
  borderTopLeftRadius: 10,
  borderTopRightRadius: 10,
}));

/** In place of the placeholder when the route or the quote failed: why, and a retry. */
export function EtaLoadFailure({
  message,
  width,
  onRetry,
}: {
  /**
   * Shown as given, so the caller supplies text that is ready to read.
   */
  message: string;
  /**
   * The button is sized from this: 400 gives one 240 wide and 44 high.
   */
  width: number;
  /**
   * Called on each tap of the button; this component neither tracks a running retry nor hides
   * itself, which is left to the caller.
   */
  onRetry: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <LoadFailureBox role="alert" data-testid="booking-load-failure">
      <span data-testid="booking-retry-message">{message}</span>
      <CustomButton
        text={texts.tryAgain}
        testId="booking-retry"
        width={width * 0.6}
        height={width * 0.11}
        borderRadius={5}
        onTap={onRetry}
      />
    </LoadFailureBox>
  );
}
