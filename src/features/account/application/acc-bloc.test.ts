/*
 * Drives the account holder with events over the fixtures' fake use case and checks the fields and
 * states that come out. Every case builds its own holder with `accBloc()`, which also installs a
 * fresh in-memory store, then scripts the use-case answers it needs. Awaiting `bloc.add` covers
 * the handler of that one event; where a handler adds further events on its own, `settle()` lets
 * those run before the assertions. A use-case method left unscripted answers a failure, so a
 * success seen here comes from an answer the case set itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppSharedPreference } from '../../../common/app-shared-preference';
import { right } from '../../../core/either';
import { Bloc } from '../../../platform/bloc';
import { CardListModel } from '../domain/models/card-list-model';
import * as E from './acc-event';
import { accBloc, failure, historyPage, settle, walletPage } from './acc-bloc.fixtures';
import {
  AccDataLoadingStartState,
  AccDataLoadingStopState,
  AccInitialState,
  HistoryFailure,
  HistorySuccess,
  UpdateState,
} from './acc-state';

/**
 * Reduces trips to their ids, so one comparison checks order, gaps and duplicates together.
 */
const ids = (trips: ReadonlyArray<{ id: string }>) => trips.map((t) => t.id);

describe('a new account holder', () => {
  it('starts with the start values of its fields', () => {
    const { bloc } = accBloc();
    expect(bloc.state).toBeInstanceOf(AccInitialState);
    expect([bloc.textDirection, bloc.transferRole, bloc.isFirstLoad, bloc.genderOptions]).toEqual([
      'ltr',
      'user',
      true,
      ['Male', 'Female', 'Others'],
    ]);
    expect([
      bloc.historyTrips,
      bloc.walletHistory,
      bloc.tickets,
      bloc.savedCards,
      bloc.notifications,
    ]).toEqual([[], [], [], [], []]);
    expect([bloc.selectedFaqIndex, bloc.selectedMapIndex, bloc.historyTabIndex, bloc.userData]).toEqual([
      0,
      0,
      0,
      null,
    ]);
  });

  it('has a handler for every event and emits every update, also two in a row', async () => {
    const { bloc, states } = accBloc();
    // Both adds lead to the same kind of state. Screens change store fields and then add this
    // event, so a holder that dropped a repeated state would leave the second change undrawn.
    await bloc.add(new E.AccUpdateEvent());
    await bloc.add(new E.AccUpdateEvent());
    expect(states).toHaveLength(2);
    expect(states.every((s) => s instanceof UpdateState)).toBe(true);
    // `E` holds the runtime exports of the event module, and `AccEvent` is taken out as the base
    // class. The count has to be changed together with the set of exported events.
    const events = Object.values(E).filter((c) => c !== E.AccEvent);
    expect(events).toHaveLength(60);
  });

  it('gives every account event a handler, whichever layer of the holder registers it', () => {
    // The spy has to be in place before the holder is built, because handlers are registered in
    // the constructors. It sits on the base prototype, so it records registrations from all
    // layers, and it still calls the real `on`.
    const on = vi.spyOn(Bloc.prototype as unknown as { on(type: unknown): void }, 'on');
    accBloc();
    const handled = new Set(on.mock.calls.map(([type]) => type));
    on.mockRestore();
    const unhandled = Object.values(E).filter((type) => type !== E.AccEvent && !handled.has(type));
    // Comparing names instead of a count makes a failure print which events lack a handler.
    expect(unhandled.map((type) => type.name)).toEqual([]);
  });

  it('reads the page settings', async () => {
    const { bloc } = accBloc();
    // Written after `accBloc()`, since the fixture swaps in a new store; a value saved earlier
    // would be lost with the old one.
    await AppSharedPreference.setLanguageDirection('rtl');
    await AppSharedPreference.setMapType('open_street_map');
    await bloc.add(new E.AccGetDirectionEvent());
    // The stored 'open_street_map' becomes index 1, and the fixture's loader answers 'style:' plus
    // the asset path, which shows which file was asked for.
    expect([bloc.textDirection, bloc.mapType, bloc.selectedMapIndex, bloc.darkMapStyle]).toEqual([
      'rtl',
      'open_street_map',
      1,
      'style:assets/dark-theme.json',
    ]);
  });

  it('a map style that cannot be read leaves it empty, keeps the rest and closes the loader', async () => {
    const { bloc, states } = accBloc(undefined, {
      loadAsset: async (path) => {
        // Just the dark style fails, so the light one proves that one unreadable asset does not
        // stop the other.
        if (path.includes('dark')) throw new Error('404');
        return `style:${path}`;
      },
    });
    await AppSharedPreference.setLanguageDirection('rtl');
    await bloc.add(new E.AccGetDirectionEvent());
    expect([bloc.textDirection, bloc.lightMapStyle, bloc.darkMapStyle]).toEqual([
      'rtl',
      'style:assets/light-theme.json',
      '',
    ]);
    // The full sequence is compared: a loader left open, or an extra failure state, would break
    // it.
    expect(states.map((s) => s.constructor)).toEqual([AccDataLoadingStartState, AccDataLoadingStopState]);
  });
});

describe('trip history', () => {
  it('a first page replaces the trips, a later page is appended; a summary reload refreshes its trip by id only', async () => {
    const { bloc, usecase } = accBloc();
    usecase.historyDetails
      .mockResolvedValueOnce(historyPage(['a', 'b'], 1, 2))
      .mockResolvedValueOnce(historyPage(['c'], 2, 2));
    await bloc.add(new E.HistoryGetEvent('is_completed=1'));
    // Asks for page '2', and the answer also reports page 2 of 2, so 'c' goes after 'a' and 'b'.
    await bloc.add(new E.HistoryGetEvent('is_completed=1', '2', 2));
    expect(ids(bloc.historyTrips)).toEqual(['a', 'b', 'c']);
    // An index alone never picks a trip: the summary shows the trip it was opened with.
    expect(bloc.selectedHistory).toBeNull();
    // The selection is put straight into the store, with no event, so the next load can be checked
    // against a known trip.
    bloc.history.selectedHistory = bloc.historyTrips[2] ?? null;
    expect(usecase.historyDetails.mock.calls).toEqual([
      ['is_completed=1', ''],
      ['is_completed=1', '2'],
    ]);
    expect([bloc.isLoading, bloc.isLoadingMore, bloc.isFirstLoad]).toEqual([false, false, false]);

    usecase.historyDetails.mockResolvedValueOnce(historyPage(['d']));
    // The new list holds just 'd', so neither the old selection 'c' nor index 5 matches a trip in
    // it. The selection must stay on 'c' instead of being emptied or moved.
    await bloc.add(new E.HistoryGetEvent('is_later=1', null, 5));
    expect([ids(bloc.historyTrips), bloc.selectedHistory?.id]).toEqual([['d'], 'c']);
  });

  it('a failure keeps the trips and the selection, and ends the loading', async () => {
    const { bloc, usecase, states } = accBloc();
    usecase.historyDetails.mockResolvedValueOnce(historyPage(['a'])).mockResolvedValueOnce(failure('x'));
    await bloc.add(new E.HistoryGetEvent('is_completed=1'));
    bloc.history.selectedHistory = bloc.historyTrips[0] ?? null;
    await bloc.add(new E.HistoryGetEvent('is_completed=1', '2'));
    expect([ids(bloc.historyTrips), bloc.selectedHistory?.id, bloc.isLoading]).toEqual([['a'], 'a', false]);
    expect(states.at(-1)).toBeInstanceOf(HistoryFailure);
    // The failed load is kept for the page to offer again, and a new load clears it.
    expect([bloc.failedHistoryLoad?.filter, bloc.failedHistoryLoad?.page]).toEqual(['is_completed=1', '2']);
    usecase.historyDetails.mockResolvedValueOnce(historyPage(['b'], 2, 2));
    // The kept event is added again unchanged, still asking for page '2', so 'b' lands after 'a'
    // instead of replacing it. The assertion above has already shown that it is not null.
    await bloc.add(bloc.failedHistoryLoad!);
    expect([ids(bloc.historyTrips), bloc.failedHistoryLoad]).toEqual([['a', 'b'], null]);
  });

  it('the tabs ask for their trips; the end of the list asks for the next page of the tab', async () => {
    const { bloc, usecase, states } = accBloc();
    // This answer serves every load and reports page 1 of 2, so a next page remains to be asked
    // for whichever tab is open.
    usecase.historyDetails.mockResolvedValue(historyPage(['a'], 1, 2));
    await bloc.add(new E.HistoryPageInitEvent());
    await bloc.add(new E.HistoryTypeChangeEvent(2));
    await settle();
    // Both numbers equal stands for the end of the list. The last answer was page 1, so the
    // request that follows is for '2', with the filter of tab 2.
    bloc.scrollController.report(500, 500);
    await settle();
    expect(usecase.historyDetails.mock.calls).toEqual([
      ['is_completed=1', ''],
      ['is_cancelled=1', ''],
      ['is_cancelled=1', '2'],
    ]);
    expect(states.some((s) => s instanceof HistorySuccess)).toBe(true);

    await bloc.close();
    // Moving to the top and back to the end makes a new arrival at the end. A scroll listener
    // still attached after `close()` would turn it into a fourth call.
    bloc.scrollController.report(0, 500);
    bloc.scrollController.report(500, 500);
    await settle();
    expect(usecase.historyDetails).toHaveBeenCalledTimes(3);
  });
});

describe('wallet, cards and settings', () => {
  it('wallet pages: page 1 replaces, page 2 appends, a failure keeps what was loaded', async () => {
    const { bloc, usecase } = accBloc();
    usecase.getWalletDetail
      .mockResolvedValueOnce(walletPage(['r1', 'r2'], 1, 2))
      .mockResolvedValueOnce(walletPage(['r3'], 2, 2))
      .mockResolvedValueOnce(failure('offline'));
    await bloc.add(new E.GetWalletHistoryListEvent(1));
    await bloc.add(new E.GetWalletHistoryListEvent(2));
    // Page 1 would replace the list if it succeeded. As it fails, the three entries, the balance
    // and the page number 2 from the second load must all remain.
    await bloc.add(new E.GetWalletHistoryListEvent(1));
    expect(bloc.walletHistory.map((w) => w.remarks)).toEqual(['r1', 'r2', 'r3']);
    expect([bloc.walletResponse?.walletBalance, bloc.walletPagination?.pagination.currentPage]).toEqual([
      '20.00',
      2,
    ]);
  });

  it('the card list replaces the saved cards; a failure leaves them', async () => {
    const { bloc, usecase } = accBloc();
    // The number 42 is expected back as '0042', so leading zeros lost in a numeric answer are
    // restored to four digits.
    const cards = CardListModel.fromJson({
      success: true,
      message: 'ok',
      data: [{ id: 'c1', last_number: 42 }],
    });
    usecase.cardList.mockResolvedValueOnce(right(cards)).mockResolvedValueOnce(failure('x'));
    await bloc.add(new E.CardListEvent());
    await bloc.add(new E.CardListEvent());
    expect(bloc.savedCards.map((c) => [c.id, c.lastNumber])).toEqual([['c1', '0042']]);
  });

  it('a map choice is stored, kept for the run and sent as the profile update with the map kind alone', async () => {
    const { bloc, usecase, chooseMapType } = accBloc();
    usecase.updateDetailsButton.mockResolvedValue(right({ success: true, data: {} }));
    await bloc.add(new E.ChooseMapOnTapEvent(1));
    // The profile update runs apart from the awaited event, so its call is checked after the
    // pending work has run.
    await settle();
    expect(await AppSharedPreference.getMapType()).toBe('open_street_map');
    expect(chooseMapType).toHaveBeenCalled();
    // An exact match: the other fields go out empty and the picture null, so a map choice carries
    // no other profile value with it.
    expect(usecase.updateDetailsButton).toHaveBeenCalledWith({
      name: '',
      email: '',
      gender: '',
      cpf: '',
      profilePicture: null,
      mapType: 'open_street_map',
    });
  });
});

describe('writes started by quick taps', () => {
  // Each row names the use-case method to count and a function that builds the event, so every tap
  // gets an event of its own.
  it.each([
    ['an SOS contact', 'addSosContact', () => new E.AddContactEvent('Ana', '11999990000')],
    [
      'a favourite place',
      'addFavAddress',
      () => new E.AddFavAddressEvent('Rua A', 'Casa', '-23.5', '-46.6', false),
    ],
    ['a ticket reply', 'ticketReplyMessage', () => new E.TicketReplyMessageEvent('Olá', 'tk-1')],
    ['a transfer', 'moneyTransfer', () => new E.MoneyTransferedEvent('11912345678', 'driver', '3')],
  ] as const)('three within one task send one %s', async (_name, call, event) => {
    const { bloc, usecase } = accBloc();
    usecase[call].mockResolvedValue(right({ success: true, message: 'ok' }));
    // The three adds start without waiting for one another, so no answer has arrived when the
    // later ones are handled. A guard raised after a handler's first await would let all three
    // through.
    await Promise.all([bloc.add(event()), bloc.add(event()), bloc.add(event())]);
    await settle();
    expect(usecase[call]).toHaveBeenCalledTimes(1);
  });
});
