/*
 * Checks the hour, minute, date and AM/PM wheels of the ride scheduling sheet through what
 * assistive technology sees: roles, names and value texts. Each test renders its own sheet with a
 * fixed clock, so the starting values do not depend on when the suite runs. One test drives the
 * hour wheel by keyboard, the other inspects the minute wheel's step buttons.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BookingPageArguments } from '../../domain/models/booking-route-arguments';
import { renderScreen } from '../../../../test/render-screen';
import { rig, row, user, PAULISTA } from '../../application/booking-bloc.fixtures';
import { ScheduleRideSheet } from './schedule-ride-sheet';

// 10:00 local time: the wheel starts at the earliest time, half an hour or more ahead.
const NOW = new Date(2026, 5, 10, 10, 0).getTime();

function showSheet() {
  const r = rig();
  const passenger = user();
  const args = new BookingPageArguments({
    pickLat: '-23.5614',
    pickLng: '-46.6559',
    dropLat: '-23.6273',
    dropLng: '-46.6566',
    pickupAddressList: [row('1', 'Av. Paulista, 1000', PAULISTA)],
    stopAddressList: [],
    userData: passenger,
    transportType: 'taxi',
    polyLine: '',
    distance: '',
    duration: '',
    mapType: 'open_street_map',
  });
  renderScreen(
    <ScheduleRideSheet bloc={r.bloc} args={args} isReturn={false} close={() => undefined} now={() => NOW} />,
  );
  return r;
}

describe('the schedule wheels', () => {
  it('are spin buttons named from the texts whose up key raises the value and down lowers it', () => {
    showSheet();
    const hour = screen.getByRole('spinbutton', { name: 'Hora' });
    const start = hour.getAttribute('aria-valuetext');
    fireEvent.keyDown(hour, { key: 'ArrowUp' });
    const raised = hour.getAttribute('aria-valuetext');
    // The hour runs from 1 to 12 and wraps, so the remainder comes before the increment: 10 gives
    // 11, while 12 gives 0 + 1 = 1.
    expect(Number(raised)).toBe((Number(start) % 12) + 1);
    fireEvent.keyDown(hour, { key: 'ArrowDown' });
    expect(hour.getAttribute('aria-valuetext')).toBe(start);
    // Matches are listed in document order, so this also fixes the order of the wheels.
    expect(screen.getAllByRole('spinbutton').map((s) => s.getAttribute('aria-label'))).toEqual([
      'Data',
      'Hora',
      'Minuto',
      'AM ou PM',
    ]);
  });

  it('have step buttons named by the value they show and their wheel, large enough to hit', () => {
    showSheet();
    const minute = screen.getByRole('spinbutton', { name: 'Minuto' });
    for (const step of within(minute).getAllByRole('button')) {
      // A value outside the bounds shows no label, and its step is off.
      if (step.textContent === '') expect((step as HTMLButtonElement).disabled).toBe(true);
      else expect(step.getAttribute('aria-label')).toBe(`${step.textContent} (Minuto)`);
      // Reads the declared minimum sizes; a missing one parses to NaN, which fails the comparison.
      const style = getComputedStyle(step);
      expect([parseFloat(style.minWidth) >= 24, parseFloat(style.minHeight) >= 24]).toEqual([true, true]);
    }
  });
});
