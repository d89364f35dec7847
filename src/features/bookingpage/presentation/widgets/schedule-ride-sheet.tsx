/*
 * Lets the passenger pick the date and time of a later ride, or of its return, with four wheels
 * for date, hour, minute and AM/PM. All four act on a single timestamp in milliseconds: a wheel
 * reports a step, `move` adds the matching span, clamps it and writes it to `bloc.quote`. Confirm
 * works from the text stored there and not from the wheels' own state, so each move has to be
 * written. The limits depend on the current time and are therefore computed again whenever they
 * are needed.
 */
import { styled } from '@mui/material/styles';
import { type ReactNode, useRef, useState } from 'react';
import type { BookingPageArguments } from '../../domain/models/booking-route-arguments';
import { debugLog } from '../../../../core/utils/debug-log';
import { CustomButton, screenShare, useAppTheme, useScreenWidth } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import type { BookingBloc } from '../../application/booking-bloc';
import { UpdateEvent } from '../../application/booking-event';
import {
  clampTime,
  confirmedTime,
  dateShownText,
  dateTimeText,
  parseDateTime,
  neighbourLabel,
  scheduleBounds,
  scheduleLeadMinutes,
} from '../booking-rules';
import { Row } from '../../../../core/utils/widgets/stack';
import { spaceOf } from '../booking-styles';

const StepButton = styled('button')(({ theme }) => ({
  border: 'none',
  background: 'transparent',
  color: theme.app.hint,
  padding: spaceOf(theme, 'xs', 0),
  cursor: 'pointer',
  fontSize: 14,
  // A target the finger finds: the value beside the wheel's is narrow.
  minHeight: 28,
  minWidth: 44,
}));

/**
 * Turning off touch actions stops the browser from scrolling the page during a drag, which would
 * cancel the pointer and end the gesture. Text selection is off for the same gesture.
 */
const Wheel = styled('div')({
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  touchAction: 'none',
  userSelect: 'none',
});

const WheelValue = styled('span')(({ theme }) => ({
  fontWeight: 700,
  fontSize: 17,
  padding: spaceOf(theme, 'xxs', 0),
  color: theme.app.ink,
}));

const Sheet = styled('div')(({ theme }) => ({
  background: theme.app.scaffoldBackground,
  borderRadius: 10,
  color: theme.app.ink,
  boxSizing: 'border-box',
  padding: screenShare(0.05),
  minHeight: screenShare(0.8),
}));

const Heading = styled('span')(({ theme }) => ({ fontSize: 18, color: theme.app.primaryColorDark }));

const ResetButton = styled('button')(({ theme }) => ({
  border: 'none',
  background: 'transparent',
  fontSize: 18,
  color: theme.app.primaryColorDark,
  cursor: 'pointer',
}));

const Wheels = styled('div')(({ theme }) => ({
  width: '100%',
  marginTop: screenShare(0.05),
  minHeight: screenShare(0.5),
  background: `${theme.app.disabled}4D`,
  borderRadius: 12,
  display: 'flex',
  alignItems: 'center',
  padding: spaceOf(theme, 0, 's'),
  boxSizing: 'border-box',
}));

const ConfirmRow = styled('div')({ display: 'flex', justifyContent: 'center', marginTop: screenShare(0.05) });

const DAY_MS = 86_400_000;
/**
 * Gives local midnight of the day `t` falls in: 15:40 becomes 00:00 of the same date.
 */
const startOfDay = (t: number): number => {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

/** One wheel column: the value, with its neighbours, moved by a step up or down. */
function WheelColumn({
  label,
  value,
  above,
  below,
  onStep,
  testId,
}: {
  label: string;
  value: string;
  above: string;
  below: string;
  onStep: (step: 1 | -1) => void;
  testId: string;
}): ReactNode {
  // Holds the height at which the current drag last counted, or null when no pointer is down. It
  // is a ref because changing it needs no new render.
  const dragY = useRef<number | null>(null);
  // Each step button shows the value it moves to, and is named by it and its wheel; one whose
  // value cannot be chosen shows nothing and is off.
  const arrow = (step: 1 | -1, text: string) => (
    <StepButton
      type="button"
      disabled={text === ''}
      aria-label={text === '' ? label : `${text} (${label})`}
      data-testid={`${testId}-${step > 0 ? 'next' : 'prev'}`}
      onClick={() => onStep(step)}
    >
      {text}
    </StepButton>
  );
  return (
    <Wheel
      role="spinbutton"
      aria-label={label}
      aria-valuetext={value}
      tabIndex={0}
      data-testid={testId}
      onWheel={(e) => onStep(e.deltaY > 0 ? 1 : -1)}
      onKeyDown={(e) => {
        // A spin button's keys: up raises the value, down lowers it.
        if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
        // Keeps the arrow key from scrolling the page or sheet as well.
        e.preventDefault();
        onStep(e.key === 'ArrowUp' ? 1 : -1);
      }}
      onPointerDown={(e) => (dragY.current = e.clientY)}
      onPointerMove={(e) => {
        // A pointer that merely hovers over the wheel also sends moves; without a press they are
        // ignored.
        if (dragY.current === null) return;
        const dy = e.clientY - dragY.current;
        // Each 24 pixels make one step, and the origin then moves to the pointer. Dragging up
        // slowly by 50 pixels raises the value twice; a single jump of 60 pixels counts once.
        // Dragging up raises and dragging down lowers.
        if (Math.abs(dy) < 24) return;
        onStep(dy < 0 ? 1 : -1);
        dragY.current = e.clientY;
      }}
      onPointerUp={() => (dragY.current = null)}
      onPointerCancel={() => (dragY.current = null)}
    >
      {arrow(-1, above)}
      <WheelValue data-testid={`${testId}-value`}>{value}</WheelValue>
      {arrow(1, below)}
    </Wheel>
  );
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The departure (or return) picker of a ride for later. Every move of the wheel is kept within
 * its bounds and written to the holder at once; Confirm keeps the chosen time, clamped again.
 */
export function ScheduleRideSheet({
  bloc,
  args,
  isReturn,
  close,
  now = Date.now,
}: {
  bloc: BookingBloc;
  args: BookingPageArguments;
  isReturn: boolean;
  close: () => void;
  now?: () => number;
}): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const lead = scheduleLeadMinutes(bloc.userData ?? args.userData);
  // A function and not a constant, because `now()` moves on while the sheet is open. The stored
  // departure is passed along with `isReturn`, so the limits of a return can take it into account.
  const boundsNow = () => scheduleBounds(isReturn, now(), lead, parseDateTime(bloc.scheduleDateTime));
  // The initialiser runs once, when the sheet is mounted. It only sets the wheels; nothing is
  // written to the holder before the first move or Confirm.
  const [value, setValue] = useState(() => boundsNow().earliest);

  const write = (t: number) => {
    const full = dateTimeText(t);
    debugLog(full.slice(0, 19));
    // Departure and return are stored separately, each as a text to show and a full text that can
    // be parsed again.
    if (isReturn) {
      bloc.quote.chooseReturnDate(dateShownText(t), full);
    } else {
      bloc.quote.chooseSchedule(dateShownText(t), full);
    }
  };
  const move = (delta: number) => {
    // A step past a limit is pulled back to the allowed range, so the wheels cannot leave it. The
    // result is kept in `next` because `value` still holds the old time until the next render.
    const next = clampTime(value + delta, boundsNow());
    setValue(next);
    write(next);
  };
  const d = new Date(value);
  // Converts to a twelve-hour clock: 0 and 12 both show 12, and 13 shows 1.
  const hour12 = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  const pm = d.getHours() >= 12;
  const dayText = (t: number) => {
    const x = new Date(t);
    // Months count from zero in a Date, hence the added 1: 5 March becomes "05/03".
    return `${two(x.getDate())}/${two(x.getMonth() + 1)}`;
  };
  // The labels beside the date are worked out from midnight, while a step moves `value` itself and
  // so keeps the time of day.
  const day = startOfDay(value);
  // A neighbour that cannot be chosen shows no label.
  const bounds = boundsNow();
  const near = (text: string, t: number, isDay = false) => neighbourLabel(text, t, bounds, isDay);

  const confirm = () => {
    // Computed anew instead of using the bounds of the last render, which may be out of date if
    // the sheet has stood open for a while.
    const bounds = boundsNow();
    write(confirmedTime(isReturn ? bloc.returnDateTime : bloc.scheduleDateTime, bounds));
    // Sent after the write, so that whoever reacts to the event finds the new time in the holder.
    void bloc.add(new UpdateEvent());
    close();
  };
  // Clears the stored schedule instead of writing a time. Its button appears only when a departure
  // is stored and the ride is not an outstation one.
  const reset = () => {
    close();
    bloc.quote.clearSchedule();
    void bloc.add(new UpdateEvent());
  };

  // Neighbour labels wrap within their wheel: hour 12 has 11 above and 1 below, minute 0 has 59
  // above. The steps themselves move real time, so going one minute on from 10:59 gives 11:00. The
  // AM/PM wheel acts only towards the other half: from AM it adds twelve hours, from PM it takes
  // them off, and the opposite step is ignored. So 15:00 can become 03:00 of the same day, but
  // never 03:00 of the next.
  return (
    <Sheet data-testid="schedule-sheet">
      <Row align="center" justify="space-between">
        <Heading>{texts.bsScheduleRide}</Heading>
        {bloc.scheduleDateTime !== '' && args.isOutstation !== true ? (
          <ResetButton type="button" data-testid="schedule-reset" onClick={reset}>
            {texts.bsReset}
          </ResetButton>
        ) : null}
      </Row>
      <Wheels>
        <WheelColumn
          label={texts.bsWheelDate}
          testId="wheel-date"
          value={dayText(day)}
          above={near(dayText(day - DAY_MS), day - DAY_MS, true)}
          below={near(dayText(day + DAY_MS), day + DAY_MS, true)}
          onStep={(s) => move(s * DAY_MS)}
        />
        <WheelColumn
          label={texts.bsWheelHour}
          testId="wheel-hour"
          value={two(hour12)}
          above={near(two(((hour12 + 10) % 12) + 1), value - 3_600_000)}
          below={near(two((hour12 % 12) + 1), value + 3_600_000)}
          onStep={(s) => move(s * 3_600_000)}
        />
        <WheelColumn
          label={texts.bsWheelMinute}
          testId="wheel-minute"
          value={two(d.getMinutes())}
          above={near(two((d.getMinutes() + 59) % 60), value - 60_000)}
          below={near(two((d.getMinutes() + 1) % 60), value + 60_000)}
          onStep={(s) => move(s * 60_000)}
        />
        <WheelColumn
          label={texts.bsWheelPeriod}
          testId="wheel-ampm"
          value={pm ? 'PM' : 'AM'}
          above={pm ? near('AM', value - 12 * 3_600_000) : ''}
          below={pm ? '' : near('PM', value + 12 * 3_600_000)}
          onStep={(s) => (s > 0 === !pm ? move(s * 12 * 3_600_000) : undefined)}
        />
      </Wheels>
      <ConfirmRow>
        <CustomButton
          text={texts.confirm}
          onTap={confirm}
          width={width * 0.9}
          buttonColor={app.primaryColor}
          testId="schedule-confirm"
        />
      </ConfirmRow>
    </Sheet>
  );
}
