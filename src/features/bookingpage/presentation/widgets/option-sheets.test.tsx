/*
 * Exercises the booking page's option sheets (preferences, instructions, coupon, rental packages)
 * and the rental vehicle list against a bloc that `holder` builds anew for each test. Both quote
 * requests are replaced by fakes that record their input and answer with a failure, so a test can
 * check what was asked and how the screen takes a refusal. Sheets opened through a function need
 * `showNavigator` first, while the package sheet and the vehicle list are rendered directly. State
 * is seeded straight into `bloc.quote` before the first render, and each test ends by closing its
 * bloc.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BookingPageArguments } from '../../domain/models/booking-route-arguments';
import { left } from '../../../../core/either';
import { GetDataFailure } from '../../../../core/network';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { NavigatorView } from '../../../../platform/navigation';
import { renderScreen } from '../../../../test/render-screen';
import {
  arrange,
  CONGONHAS,
  etaType,
  PAULISTA,
  rig,
  row,
  user,
} from '../../application/booking-bloc.fixtures';
import { BookingNavigatorPopState, RentalPackageSelectState } from '../../application/booking-state';
import { NearbyEtaModel } from '../../domain/models/nearby-eta-model';
import type { EtaQuoteInput, RentalQuoteInput } from '../../domain/booking-inputs';
import { RentalEtaDetails, RentalPackagesModel } from '../../domain/models/rental-packages-model';
import { openAddInstruction } from './add-instruction-widget';
import { openApplyCoupon } from './apply-coupon-widget';
import { RentalEtaListViewWidget } from './rental-eta-list-view-widget';
import { RentalPackageSheet } from './rental-package-sheet';
import { openSelectPreference } from './select-preference-widget';

/**
 * One preference has a price and the other costs 0, so the rows cover both a name with a price and
 * a name alone.
 */
const PREFERENCES = [
  { id: 1, preference_id: 1, name: 'Pet', icon: 'pet.png', price: 5 },
  { id: 2, preference_id: 2, name: 'Bagagem', icon: 'bag.png', price: 0 },
];

/**
 * Returns the rig together with the arguments and the two recording arrays. The arrays are handed
 * out by reference, so a test that reads them later sees the requests made after this function
 * returned.
 */
function holder() {
  const quotes: EtaQuoteInput[] = [];
  const rentalQuotes: RentalQuoteInput[] = [];
  const r = rig({
    etaRequest: async (input: EtaQuoteInput) => {
      quotes.push(input);
      // The failure is returned as a left value, not thrown. No ordinary quote succeeds in these
      // tests, so none of them may rely on a fresh vehicle list.
      return left(GetDataFailure.noAnswer());
    },
    rentalEtaRequest: async (input: RentalQuoteInput) => {
      rentalQuotes.push(input);
      // This message is the text the coupon test expects to find, unchanged, in the sheet's alert.
      return left(new GetDataFailure('O cupom expirou.', 422));
    },
  } as never);
  const pickup = [row('1', 'Av. Paulista, 1000', PAULISTA)];
  const stops = [row('2', 'Congonhas', CONGONHAS)];
  const passenger = user({
    wallet: { data: { amount_added: 0, amount_balance: 10, amount_spent: 0, currency_symbol: 'R$' } },
  });
  // The bloc gets the same passenger and pickup objects as the arguments below, so code that reads
  // either source sees the same booking.
  arrange(r.bloc, {
    userData: passenger,
    transportType: 'taxi',
    pickupAddressList: pickup,
    etaDetailsList: [etaType({ preference: PREFERENCES })],
    etaPreferences: etaType({ preference: PREFERENCES }).preference,
  });
  // Coordinates are passed as text here. The stop goes into these arguments alone; `arrange` is
  // not given it.
  const args = new BookingPageArguments({
    pickLat: '-23.5614',
    pickLng: '-46.6559',
    dropLat: '-23.6273',
    dropLng: '-46.6566',
    pickupAddressList: pickup,
    stopAddressList: stops,
    userData: passenger,
    transportType: 'taxi',
    polyLine: '',
    distance: '',
    duration: '',
    mapType: 'open_street_map',
  });
  return { ...r, args, quotes, rentalQuotes };
}

/**
 * Prepares the shared navigator that the open functions push their sheets on. The first callback
 * builds the booking page, the second shows the name of a requested route. The initial route has
 * to be set before rendering, so that the view has a page to draw beneath the sheet.
 */
function showNavigator(): void {
  navigatorKey.configure(
    () => ({ build: () => <div>booking</div> }),
    (s) => ({ build: () => <div>{s.name}</div> }),
  );
  navigatorKey.setInitialRoute('/booking', null);
  renderScreen(<NavigatorView navigator={navigatorKey} />);
}

/**
 * Finds a checkbox by part of its accessible name; a plain string would have to match the whole
 * name. The text goes into the expression unescaped, so pass names without special characters.
 */
const box = (name: string) => screen.getByRole('checkbox', { name: new RegExp(name) }) as HTMLInputElement;

describe('the preference sheet', () => {
  it('keeps ticks pending until confirmed; the cancel icon drops them, confirm quotes with them', async () => {
    const r = holder();
    // Confirmed and pending ids start out equal, as they would after an earlier confirmation, so a
    // later difference comes from the clicks alone.
    r.bloc.quote.confirmedPreferenceIds = [2];
    r.bloc.quote.pendingPreferenceIds = [2];
    showNavigator();
    let result: Promise<number[] | undefined> = Promise.resolve(undefined);
    // The promise settles only when the sheet closes. It is stored, and `void` keeps it from
    // `act`, which would otherwise wait for a sheet that nobody has closed yet.
    await act(async () => void (result = openSelectPreference(r.bloc, r.args)));
    expect(r.bloc.quotePreferenceIds).toEqual([2]);
    // `textContent` joins name and price without a space, hence "PetR$ 5". The second row has
    // price 0 and shows its name alone.
    expect(screen.getByTestId('preference-row-1').textContent).toBe('PetR$ 5');
    expect(screen.getByTestId('preference-row-2').textContent).toBe('Bagagem');
    expect([box('Pet').checked, box('Bagagem').checked]).toEqual([false, true]);

    await act(async () => void fireEvent.click(box('Pet')));
    // A new tick is appended, so the ids stand in the order of ticking and not in the order of the
    // rows.
    expect(r.bloc.pendingPreferenceIds).toEqual([2, 1]);
    await act(async () => void fireEvent.click(screen.getByTestId('preference-cancel')));
    // Cancelling resolves with undefined instead of a list, and the pending ids return from [2, 1]
    // to the confirmed [2].
    expect(await result).toBeUndefined();
    expect([r.bloc.pendingPreferenceIds, r.bloc.confirmedPreferenceIds]).toEqual([[2], [2]]);

    // The second round starts from [2] again: ticking Pet gives [2, 1], and unticking Bagagem
    // leaves [1], which is what confirming resolves with.
    await act(async () => void (result = openSelectPreference(r.bloc, r.args)));
    await act(async () => void fireEvent.click(box('Pet')));
    await act(async () => void fireEvent.click(box('Bagagem')));
    await act(async () => void fireEvent.click(screen.getByTestId('preference-confirm')));
    expect(await result).toEqual([1]);
    expect([r.bloc.confirmedPreferenceIds, r.bloc.quotePreferenceIds]).toEqual([[1], [1]]);
    // The single entry also proves that the cancelled round sent no request. No coupon was
    // entered, so the code is undefined.
    expect(r.quotes.map((q) => [q.preferenceId, q.promocode])).toEqual([[[1], undefined]]);
    // The sheet closes on confirm even though the fake quote request fails.
    expect(screen.queryByTestId('preference-sheet')).toBeNull();
    await r.bloc.close();
  });

  it('says when the type offers none; confirming then quotes without ids', async () => {
    const r = holder();
    // Replaces the preferences that `holder` arranged, before the sheet is opened and reads them.
    r.bloc.quote.etaPreferences = [];
    showNavigator();
    await act(async () => void openSelectPreference(r.bloc, r.args));
    expect(screen.getByText('Preferência Não Disponível')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByTestId('preference-confirm')));
    // With nothing ticked the request carries undefined, not an empty list.
    expect(r.quotes.map((q) => q.preferenceId)).toEqual([undefined]);
    await r.bloc.close();
  });
});

describe('the instruction sheet', () => {
  it('keeps the text when done, and clears it and closes on "Limpar"', async () => {
    const r = holder();
    showNavigator();
    await act(async () => void openAddInstruction(r.bloc));
    const field = screen.getByPlaceholderText('Instruções(opcional)');
    await act(async () => void fireEvent.change(field, { target: { value: 'Portão azul' } }));
    await act(async () => void fireEvent.click(screen.getByTestId('instruction-done')));
    // The sheet is opened a second time and its field looked up again, since the first one was
    // removed on closing. The text is still there because it lives in the bloc's controller and
    // not in the sheet.
    await act(async () => void openAddInstruction(r.bloc));
    expect((screen.getByPlaceholderText('Instruções(opcional)') as HTMLTextAreaElement).value).toBe(
      'Portão azul',
    );
    await act(async () => void fireEvent.click(screen.getByTestId('instruction-clear')));
    expect(r.bloc.instructionsController.text).toBe('');
    expect(screen.queryByTestId('instruction-sheet')).toBeNull();
    await r.bloc.close();
  });
});

describe('the coupon sheet of a rental', () => {
  it('refuses an empty code on the device, and shows the server’s refusal in the open sheet', async () => {
    const r = holder();
    // Marking the ride as a rental sends the coupon through the rental request, which is why
    // `rentalQuotes` is checked below and not `quotes`.
    r.bloc.quote.isRentalRide = true;
    r.bloc.quote.confirmedPreferenceIds = [1];
    r.bloc.quote.rentalEtaList = [
      RentalEtaDetails.fromJson({
        zone_type_id: 'zt',
        fare_amount: 60,
        preference_price_total: 0,
        total: 60,
      }),
    ];
    showNavigator();
    await act(async () => void openApplyCoupon(r.bloc, r.args));
    // The button is pressed with the field still empty: the alert appears and no request is
    // recorded.
    await act(async () => void fireEvent.click(screen.getByTestId('coupon-button')));
    expect(screen.getByRole('alert').textContent).toBe('Por favor, insira as credenciais');
    expect(r.rentalQuotes).toHaveLength(0);

    const field = screen.getByRole('textbox', { name: 'Aplicar cupom' });
    await act(async () => void fireEvent.change(field, { target: { value: 'VENCIDO' } }));
    // Typing removes the first alert, so the one found after the next press can only come from the
    // server's refusal.
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => void fireEvent.click(screen.getByTestId('coupon-button')));
    // The confirmed preference ids travel with the code, so a coupon is quoted for the same
    // options the passenger has chosen.
    expect(r.rentalQuotes.map((q) => [q.promocode, q.preferenceId])).toEqual([['VENCIDO', [1]]]);
    expect(screen.getByRole('alert').textContent).toBe('O cupom expirou.');
    await r.bloc.close();
  });
});

describe('the package sheet', () => {
  it('without packages says so and offers the way home', async () => {
    const r = holder();
    // Rendered without a navigator, so leaving is checked by the pop state the bloc emits, not by
    // a page disappearing.
    renderScreen(<RentalPackageSheet bloc={r.bloc} />);
    expect(screen.getByText('Nenhum dado disponível.')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByText('Back to Home')));
    expect(r.emitted(BookingNavigatorPopState)).toBe(1);
    await r.bloc.close();
  });
});

describe('the rental vehicle list', () => {
  // The defaults come before the spread, so a field given by a test replaces its default.
  const rentalType = (json: Record<string, unknown>) =>
    RentalEtaDetails.fromJson({ currency: 'R$', preference_price_total: 0, total: 0, ...json });

  it('strikes the fare of a discounted type unless bidding is selected, and "Edit" reopens the packages', async () => {
    const r = holder();
    r.bloc.quote.isRentalRide = true;
    r.bloc.quote.rentalPackages = RentalPackagesModel.fromJson({
      success: true,
      message: '',
      data: [{ id: 12, package_name: '4 horas / 40 km' }],
      saved_cards: [],
    }).data.slice();
    // Mini has a discount, so 100 is struck and 90 is shown. Sedan has none and shows 140 alone.
    r.bloc.quote.rentalEtaList = [
      rentalType({ type_id: 'a', name: 'Mini', fare_amount: 100, has_discount: true, discounted_total: 90 }),
      rentalType({ type_id: 'b', name: 'Sedan', fare_amount: 140 }),
    ];
    // Only type "a" gets an arrival time, so the second tile has to fall back to "--".
    r.bloc.nearbyFields.nearbyEtaList = [new NearbyEtaModel('a', '5 mins')];
    const view = renderScreen(<RentalEtaListViewWidget bloc={r.bloc} args={r.args} screenHeight={800} />);
    expect(screen.getByTestId('rental-selected-package').textContent).toBe('4 horas / 40 km');
    expect(screen.getByTestId('rental-eta-struck').textContent).toBe('R$ 100.00');
    expect(screen.getAllByTestId('rental-eta-price').map((e) => e.textContent)).toEqual([
      'R$ 90.00',
      'R$ 140.00',
    ]);
    expect(screen.getAllByTestId('rental-eta-time').map((e) => e.textContent)).toEqual(['5 mins', '--']);

    // The flag is set directly on the holder and the list does not subscribe to it, so the test
    // renders again by hand. Mini then shows its plain fare of 100 and nothing struck.
    r.bloc.quote.isBiddingSelected = true;
    view.rerender(<RentalEtaListViewWidget bloc={r.bloc} args={r.args} screenHeight={800} />);
    expect(screen.queryByTestId('rental-eta-struck')).toBeNull();
    expect(screen.getAllByTestId('rental-eta-price')[0]?.textContent).toBe('R$ 100.00');

    await act(async () => void fireEvent.click(screen.getByText('Editar')));
    expect(r.emitted(RentalPackageSelectState)).toBe(1);
    await r.bloc.close();
  });
});
