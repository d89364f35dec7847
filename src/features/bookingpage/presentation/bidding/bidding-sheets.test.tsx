/*
 * Drives the two bidding sheets through their buttons and field, over a holder from the booking
 * fixtures whose repository and realtime node are in memory. The offer sheet is followed from its
 * base fare through a refused offer to a sent one. The waiting sheet is followed from its
 * countdown to an open bid and back again after a rejection. Expected amounts and seconds follow
 * from the percentages, times and fixed clock set up in the helpers, so a change there moves the
 * asserted texts too.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BookingPageArguments } from '../../domain/models/booking-route-arguments';
import { right } from '../../../../core/either';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { NavigatorView } from '../../../../platform/navigation';
import { renderScreen } from '../../../../test/render-screen';
import { OnTripRequestData } from '../../../passenger/domain/models/on-trip-request-data';
import type { CreateRequestInput } from '../../domain/booking-inputs';
import { UpdateEvent } from '../../application/booking-event';
import {
  arrange,
  CONGONHAS,
  etaType,
  memoryRealtime,
  PAULISTA,
  rig,
  row,
  user,
} from '../../application/booking-bloc.fixtures';
import { openBiddingOfferSheet } from './bidding-offer-sheet';
import { BiddingWaitingForDriverConfirmation, minutesAndSeconds } from './bidding-waiting-sheet';

/**
 * The step of 5 is what the buttons show as "-5.0" and "+5.0". The 30 seconds are the life of a
 * bid: one placed 10 seconds ago has 20 left.
 */
const passenger = () =>
  user({
    currency_symbol: 'R$',
    bidding_amount_increase_or_decrease: '5',
    maximum_time_for_find_drivers_for_bitting_ride: '30',
  });

/**
 * Each call builds a fresh holder, so recorded requests and realtime writes don't leak between
 * tests. The clock stands still at 1,000,000 ms, which makes a bid's remaining seconds exact.
 */
function holder() {
  const sent: CreateRequestInput[] = [];
  const realtime = memoryRealtime();
  const r = rig(
    {
      createRequest: async (input: CreateRequestInput) => {
        // Keeping the input lets a test prove both that a refused offer sent nothing and what an
        // accepted one contained.
        sent.push(input);
        return right({ success: true, data: { id: 'req-1', is_bid_ride: 1, offerred_ride_fare: '27.50' } });
      },
    } as never,
    { realtime: realtime.node, now: () => 1_000_000 },
  );
  const pickup = [row('1', 'Av. Paulista, 1000', PAULISTA)];
  const stops = [row('2', 'Aeroporto de Congonhas', CONGONHAS)];
  // A total of 25 with a high percentage of 30 puts the ceiling at 25 × 1.3 = 32.50, the amount in
  // the refusal message; the recommended minimum shown is the 20 of min_amount.
  arrange(r.bloc, {
    userData: passenger(),
    etaDetailsList: [
      etaType({
        name: 'Mini',
        total: 25,
        min_amount: 20,
        currency: 'R$',
        bidding_low_percentage: '10',
        bidding_high_percentage: '30',
      }),
    ],
    transportType: 'taxi',
    pickupAddressList: pickup,
    stopAddressList: stops,
  });
  const args = new BookingPageArguments({
    pickLat: '',
    pickLng: '',
    dropLat: '',
    dropLng: '',
    pickupAddressList: pickup,
    stopAddressList: stops,
    userData: passenger(),
    transportType: 'taxi',
    polyLine: '',
    distance: '',
    duration: '',
    mapType: 'open_street_map',
  });
  return { ...r, sent, args, realtime };
}

/**
 * The message sheet opens through the shared navigator, so a view of it must be mounted before
 * anything is tapped.
 */
function showNavigator(): void {
  navigatorKey.configure(
    () => ({ build: () => <div>booking</div> }),
    (s) => ({ build: () => <div>{s.name}</div> }),
  );
  navigatorKey.setInitialRoute('/booking', null);
  renderScreen(<NavigatorView navigator={navigatorKey} />);
}

const field = () => screen.getByRole('textbox', { name: 'Ofereça sua tarifa' }) as HTMLInputElement;

describe('the offer sheet', () => {
  it('opens with the base fare and the step labels; an offer over the ceiling is answered, a good one is sent', async () => {
    const r = holder();
    showNavigator();
    // The opening promise is dropped with void, so act doesn't wait for its result.
    await act(async () => void openBiddingOfferSheet(r.bloc, r.args));
    expect(field().value).toBe('25.0');
    expect(screen.getByText('-5.0')).toBeTruthy();
    expect(screen.getByText('+5.0')).toBeTruthy();
    expect(screen.getByText('Tarifa mínima recomendada R$ 20.00')).toBeTruthy();

    // 40 lies above the ceiling of 32.50, so the tap must bring up the message.
    fireEvent.change(field(), { target: { value: '40' } });
    await act(async () => void fireEvent.click(screen.getByTestId('bid-create-request')));
    expect(
      screen.getByText('A tarifa oferecida deve ser menor que a tarifa máxima. (R$ 32.50)'),
    ).toBeTruthy();
    expect(r.sent).toHaveLength(0);
    await act(async () => void fireEvent.click(screen.getByTestId('bid-message-ok')));

    // A decimal comma is typed on purpose: the request must carry "27.50" with a point.
    fireEvent.change(field(), { target: { value: '27,50' } });
    await act(async () => void fireEvent.click(screen.getByTestId('bid-create-request')));
    expect(r.sent.map((s) => [s.offeredFare, s.isBid])).toEqual([['27.50', true]]);
    expect(screen.queryByTestId('bidding-offer-sheet')).toBeNull();
    await r.bloc.close();
  });
});

describe('the waiting sheet', () => {
  const waiting = (r: ReturnType<typeof holder>) =>
    renderScreen(
      <BiddingWaitingForDriverConfirmation bloc={r.bloc} maxSearchSeconds={120} isOutstation={false} />,
    );

  it('shows the countdown and the offer while no bid is open, then the bids with their rings', async () => {
    const r = holder();
    r.bloc.requestData = OnTripRequestData.fromJson({
      id: 'req-1',
      is_bid_ride: 1,
      request_eta_amount: 25,
      offerred_ride_fare: '27.50',
      bidding_low_percentage: '10',
      bidding_high_percentage: '30',
    });
    // 125 seconds read "2:05", although the search time handed to the sheet is only 120; the bar's
    // share is capped at 1.
    r.bloc.search.searchTimerSeconds = 125;
    waiting(r);
    expect(screen.getByText('2:05 min')).toBeTruthy();
    expect(screen.getByTestId('bid-offered-fare').textContent).toBe('(Tarifa oferecida :R$ 27.50)');

    r.bloc.search.bidOffers = [
      {
        driver_id: 41,
        driver_name: 'Carlos',
        price: '30.00',
        bid_time: 1_000_000 - 10_000,
        is_rejected: 'none',
      },
    ];
    // Assigning the list directly tells no listener, so an event is needed to make the holder emit
    // and the sheet redraw.
    await act(async () => void r.bloc.add(new UpdateEvent()));
    expect(screen.getByText('Motoristas disponíveis')).toBeTruthy();
    expect(screen.getByText('R$30.00')).toBeTruthy();
    expect(screen.getByRole('timer').textContent).toBe('20 s');

    await act(async () => void fireEvent.click(screen.getByTestId('bid-reject-41')));
    // A rejection is written under the driver's own node. With no other bid open, the search view
    // comes back.
    expect(r.realtime.writes).toEqual([
      ['tenants/demo/bid-meta/req-1/drivers/driver_41', { is_rejected: 'by_user' }],
    ]);
    expect(screen.getByText('Procurando motoristas próximos')).toBeTruthy();
    await r.bloc.close();
  });

  it.each([
    [125, '2:05'],
    [600, '10:00'],
    [0, '0:00'],
  ])('%i seconds read %s', (seconds, text) => expect(minutesAndSeconds(seconds)).toBe(text));
});
