/*
 * These tests cover saving a card through the payment provider and the server, and deleting a
 * saved one. Each test runs a bloc from the fixtures against mocked server calls, with fakes for
 * the provider and the toasts, and judges the result by the emitted states, the toasts shown and
 * the cards kept. The central rule is that a clear answer decides a save by itself, while an
 * unclear one is settled by looking for the payment method in the server's card list.
 */
import { AppLocalizations } from '../../../l10n/app-localizations';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right } from '../../../core/either';
import { GetDataFailure } from '../../../core/network';
import { setCardSetupForTest } from '../../../platform/card-setup/card-setup';
import { FakeCardSetup } from '../../../test/fake-card-setup';
import { FakeToaster, setToasterForTest } from '../../../platform/toast';
import { UserDetail } from '../../passenger/domain/models/user-detail';
import { CardListModel } from '../domain/models/card-list-model';
import { accBloc, failure } from './acc-bloc.fixtures';
import * as E from './acc-event';
import { AccDataLoadingStopState, SaveCardSuccessState } from './acc-state';

let toasts: FakeToaster;
let cards: FakeCardSetup;
// Fresh fakes for each test, because both record what they receive and the assertions compare
// whole lists of toasts and billings.
beforeEach(() => {
  toasts = new FakeToaster();
  cards = new FakeCardSetup();
  setToasterForTest(toasts);
  setCardSetupForTest(cards);
});
afterEach(() => {
  setToasterForTest(null);
  setCardSetupForTest(null);
});

/**
 * The save needs a passenger: without one it stops with the invalid data toast before the provider
 * is asked. The username and mobile are what the provider gets as billing name and phone.
 */
const passenger = () =>
  UserDetail.fromJson({
    id: 7,
    username: 'ana',
    mobile: '11987654321',
    sos: { data: [] },
    favouriteLocations: { data: [] },
  });

describe('saving a card', () => {
  it('sends the payment method with "month/year" without leading zeros, billed to the passenger', async () => {
    const { bloc, usecase, states } = accBloc();
    bloc.shared.userData = passenger();
    usecase.stripSaveCardDetails.mockResolvedValue(right({ success: true, message: 'saved' }));
    await bloc.add(new E.AddCardDetailsEvent());
    expect(usecase.stripSaveCardDetails).toHaveBeenCalledWith({
      paymentMethodId: 'pm_fake_1',
      cardType: 'visa',
      lastNumber: '4242',
      validThrough: '4/2031',
    });
    expect(cards.billings).toEqual([{ name: 'ana', phone: '11987654321' }]);
    expect(states.at(-1)).toBeInstanceOf(SaveCardSuccessState);
    expect(bloc.isLoading).toBe(false);
  });

  // Builds a card list answer with one card per token. The token is what a save looks for, so a
  // list with pm_fake_1 confirms the fake provider's default payment method and a list with
  // pm_other does not.
  const listWith = (tokens: string[]) =>
    right(
      CardListModel.fromJson({
        success: true,
        message: 'ok',
        data: tokens.map((card_token, i) => ({ id: `c${i}`, card_token, last_number: 42 })),
      }),
    );

  // Four ways to end without a save, each with its own toast. The first two show the server's
  // reason, the third finds no success flag and then no matching card in the list, and the fourth
  // fails at the provider, before the server is asked to save anything.
  it.each([
    [
      'a save the server did not accept',
      () => right({ success: false, message: 'Este cartão já está salvo.' }),
      null,
      'Este cartão já está salvo.',
    ],
    [
      'a refusal turned into a failure by the status-first rule',
      () => failure('Este cartão já está salvo.'),
      null,
      'Este cartão já está salvo.',
    ],
    [
      'an answer without a success flag, and no such card listed',
      () => right({ message: 'ok' }),
      null,
      'Não conseguimos confirmar que o cartão foi salvo. Tente de novo.',
    ],
    [
      'the provider declining the card (its own text not shown)',
      () => right({ success: true }),
      'O cartão foi recusado.',
      'O cartão não foi aceito. Confira os dados e tente de novo.',
    ],
  ])('%s keeps the sheet open with the button usable', async (_name, answer, refuse, toast) => {
    const { bloc, usecase, states } = accBloc();
    bloc.shared.userData = passenger();
    if (refuse !== null) cards.answer = { refuse };
    usecase.stripSaveCardDetails.mockResolvedValue(answer());
    // The list is readable but holds another card, so the row that falls back to it must end as
    // unconfirmed.
    usecase.cardList.mockResolvedValue(listWith(['pm_other']));
    await bloc.add(new E.AddCardDetailsEvent());
    expect(states.some((s) => s instanceof SaveCardSuccessState)).toBe(false);
    expect(bloc.isLoading).toBe(false);
    // Comparing the whole list also proves that just one toast is shown.
    expect(toasts.shown).toEqual([toast]);
  });

  // Every outcome that may hide a kept card is settled by the server's list.
  const unknownOutcomes = [
    ['an answer that is not JSON', () => right('<html>')],
    ['no answer', () => left(GetDataFailure.noAnswer())],
    [
      'a server error with a message',
      () => left(new GetDataFailure('Erro interno', 500, undefined, 'refused')),
    ],
    ['an empty answer', () => left(new GetDataFailure('User bad request', 200, undefined, 'unreadable'))],
  ] as const;

  it.each(unknownOutcomes)(
    '%s, with the card listed by the server, counts as saved',
    async (_name, answer) => {
      const { bloc, usecase, states } = accBloc();
      bloc.shared.userData = passenger();
      usecase.stripSaveCardDetails.mockResolvedValue(answer());
      // The list holds the token of the method just created, which turns the unclear answer into a
      // save without any toast.
      usecase.cardList.mockResolvedValue(listWith(['pm_fake_1']));
      await bloc.add(new E.AddCardDetailsEvent());
      expect(states.at(-1)).toBeInstanceOf(SaveCardSuccessState);
      expect(toasts.shown).toEqual([]);
    },
  );

  it.each(unknownOutcomes)(
    '%s, with the card not listed, says it is not confirmed',
    async (_name, answer) => {
      const { bloc, usecase, states } = accBloc();
      bloc.shared.userData = passenger();
      usecase.stripSaveCardDetails.mockResolvedValue(answer());
      // Same outcomes as above with only the list changed, so the list alone makes the difference.
      usecase.cardList.mockResolvedValue(listWith(['pm_other']));
      await bloc.add(new E.AddCardDetailsEvent());
      expect(states.some((st) => st instanceof SaveCardSuccessState)).toBe(false);
      expect(toasts.shown).toEqual([AppLocalizations.of().cardsSaveUnconfirmed]);
    },
  );

  it('a payment method without brand or last digits is not sent', async () => {
    const { bloc, usecase } = accBloc();
    bloc.shared.userData = passenger();
    // The null brand is enough for no request to be built, even though the last digits and the
    // expiry are present.
    cards.answer = { id: 'pm_x', card: { brand: null, last4: '4242', expMonth: 1, expYear: 2030 } };
    await bloc.add(new E.AddCardDetailsEvent());
    expect(usecase.stripSaveCardDetails).not.toHaveBeenCalled();
    expect(toasts.shown).toEqual(['Please enter the valid data']);
  });
});

describe('deleting a card', () => {
  // Ids may repeat, which lets a test list the same card twice.
  const listed = (ids: string[]) =>
    right(
      CardListModel.fromJson({
        success: true,
        message: 'ok',
        data: ids.map((id) => ({ id, last_number: 1 })),
      }),
    );

  it('removes every entry with that id, under a loader that closes', async () => {
    const { bloc, usecase, states } = accBloc();
    usecase.cardList.mockResolvedValue(listed(['c1', 'c2', 'c1']));
    usecase.deleteCard.mockResolvedValue(right({ success: true }));
    // Fills the saved cards first; the delete filters that list and does not load it again.
    await bloc.add(new E.CardListEvent());
    await bloc.add(new E.DeleteCardEvent('c1'));
    // Filtering c1 out of c1, c2, c1 drops both copies and leaves c2.
    expect(bloc.savedCards.map((c) => c.id)).toEqual(['c2']);
    expect(states.at(-1)).toBeInstanceOf(AccDataLoadingStopState);
  });

  it('a refused or raising delete keeps the card, says why and closes the loader', async () => {
    const { bloc, usecase, states } = accBloc();
    usecase.cardList.mockResolvedValue(listed(['c1']));
    // The first delete gets a refusal with a text, the second a rejected promise. The refusal
    // shows the server's words; the exception has none and falls back to the no-answer text.
    usecase.deleteCard
      .mockResolvedValueOnce(failure('Cartão não encontrado.'))
      .mockRejectedValueOnce(new Error('x'));
    await bloc.add(new E.CardListEvent());
    await bloc.add(new E.DeleteCardEvent('c1'));
    // The same id can be deleted again because the refused attempt left the card in place.
    await bloc.add(new E.DeleteCardEvent('c1'));
    expect(bloc.savedCards.map((c) => c.id)).toEqual(['c1']);
    expect(toasts.shown).toEqual(['Cartão não encontrado.', AppLocalizations.of().failNoAnswer]);
    // One stop for each attempt: the loader must close after an exception as well as after a
    // refusal.
    expect(states.filter((s) => s instanceof AccDataLoadingStopState)).toHaveLength(2);
  });
});
