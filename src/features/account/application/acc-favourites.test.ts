/*
 * Checks the favourite places at two levels: the pure rules on plain lists, and the engine driven
 * by events through a holder whose calls are faked. The engine tests share one pattern: seed the
 * lists or the user record, set the fake's answer, add an event, then compare the lists and the
 * last emitted state. Places are compared by id, so a row that moves list, disappears or changes
 * order fails a test. Fake timers are used where the one-second loading pause matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../../core/either';
import { FavoriteLocationData } from '../../passenger/domain/models/favorite-location-data';
import { accBloc, failure, settle, user, userAnswer } from './acc-bloc.fixtures';
import * as E from './acc-event';
import { canAddOtherPlace, splitFavourites } from './acc-favourites';
import {
  AddFavAddressFailureState,
  FavDeletedSuccessState,
  FavFailureState,
  FavoriteLoadedState,
} from './acc-state';

/**
 * The row has the server's JSON shape, with one coordinate as a number and the other as text. The
 * numeric id is compared as a string once parsed, so place(1, 'Home') shows up as '1'.
 */
const place = (id: number, name: string) => ({
  id,
  pick_lat: -23.56,
  pick_lng: '-46.65',
  pick_address: `Endereço ${id}`,
  address_name: name,
});
const places = (...rows: ReturnType<typeof place>[]) => rows.map((r) => FavoriteLocationData.fromJson(r));
const ids = (list: readonly FavoriteLocationData[]) => list.map((p) => p.id);

// Runs after failed tests too, so a fake clock installed by one test can't stall the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('favourite places: the split', () => {
  // Names match exactly: "home", "Casa" and "Home " with its trailing space all land in the other
  // list. Several places may share a slot name, and each list keeps the input order, so Home rows
  // 4 and 1 stay 4, 1.
  it.each([
    ['no places', [], [], [], []],
    ['Home and Work', [place(1, 'Home'), place(2, 'Work')], ['1'], ['2'], []],
    [
      'labels that only look like Home',
      [place(1, 'home'), place(2, 'Casa'), place(3, 'Home ')],
      [],
      [],
      ['1', '2', '3'],
    ],
    [
      'two named Work, in order',
      [place(1, 'Work'), place(2, 'Gym'), place(3, 'Work')],
      [],
      ['1', '3'],
      ['2'],
    ],
    ['two named Home', [place(4, 'Home'), place(1, 'Home')], ['4', '1'], [], []],
  ])('%s', (_case, rows, home, work, other) => {
    const split = splitFavourites(places(...rows));
    expect([ids(split.home), ids(split.work), ids(split.other)]).toEqual([home, work, other]);
  });

  it.each([
    [0, true],
    [1, true],
    [2, false],
    [3, false],
  ])('with %s other places "Add More" is offered: %s', (count, offered) => {
    const others = places(...Array.from({ length: count }, (_, i) => place(i, `Lugar ${i}`)));
    expect(canAddOtherPlace(others)).toBe(offered);
  });
});

describe('favourite places: the engine', () => {
  it('shows the placeholders for a full second, also for an empty list, and not past a close', async () => {
    vi.useFakeTimers();
    const { bloc, states } = accBloc();
    // Not awaited, because the handler ends only after its pause, and that pause waits for the
    // clock moved below.
    void bloc.add(new E.GetFavListEvent(user(), []));
    expect(bloc.isFavouritesLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(bloc.isFavouritesLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.isFavouritesLoading).toBe(false);
    expect(states.at(-1)).toBeInstanceOf(FavoriteLoadedState);

    // Closing during the second load's pause must drop its timer, otherwise the handler would wake
    // up on a closed holder.
    void bloc.add(new E.GetFavListEvent(user(), []));
    await bloc.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('deletes a Home place from the Home list and the user record only', async () => {
    vi.useFakeTimers();
    const { bloc, usecase, states } = accBloc();
    const owner = user({
      favouriteLocations: { data: [place(1, 'Home'), place(2, 'Home'), place(3, 'Gym')] },
    });
    void bloc.add(new E.GetFavListEvent(owner, owner.favouriteLocations.data));
    // Runs out the loading pause, so the sort can't overwrite or follow what the test sets next.
    await vi.runAllTimersAsync();
    // The same id in another list stays there.
    bloc.favourites.otherFavourites = places(place(1, 'Gym'), ...[place(3, 'Gym')]);
    usecase.deleteFavouritesAddress.mockResolvedValue(right({ success: true }));
    await bloc.add(new E.DeleteFavAddressEvent('1', true, false, false));
    expect(usecase.deleteFavouritesAddress).toHaveBeenCalledWith('1');
    // The isHome flag picks the single list to filter: Home goes from 1, 2 to 2, while id 1 among
    // the others survives.
    expect([ids(bloc.homeFavourites), ids(bloc.otherFavourites)]).toEqual([['2'], ['1', '3']]);
    // The user record is filtered by id alone, whatever the flags say: 1, 2, 3 becomes 2, 3.
    expect(ids(bloc.userData?.favouriteLocations.data ?? [])).toEqual(['2', '3']);
    expect(states.at(-1)).toBeInstanceOf(FavDeletedSuccessState);
  });

  it('keeps every list when the delete is refused', async () => {
    const { bloc, usecase, states } = accBloc();
    const owner = user({ favouriteLocations: { data: [place(1, 'Work')] } });
    // Seeded directly instead of through the sorting event, so there is no pause to wait for.
    bloc.shared.userData = owner;
    bloc.favourites.workFavourites = places(place(1, 'Work'));
    usecase.deleteFavouritesAddress.mockResolvedValue(failure('Not found'));
    await bloc.add(new E.DeleteFavAddressEvent('1', false, true, false));
    expect([ids(bloc.workFavourites), ids(owner.favouriteLocations.data)]).toEqual([['1'], ['1']]);
    expect(states.at(-1)).toBeInstanceOf(FavFailureState);
  });

  it.each([
    ['a Home place, which reloads the user', false, 1],
    ['another place, whose page reloads the user itself', true, 0],
  ])('saves %s', async (_case, isOther, reloads) => {
    const { bloc, usecase, userDetails } = accBloc();
    usecase.addFavAddress.mockResolvedValue(right({ success: true }));
    userDetails.mockResolvedValue(right(userAnswer({ favouriteLocations: { data: [place(9, 'Home')] } })));
    await bloc.add(new E.AddFavAddressEvent('Rua Augusta, 1500', 'Home', '-23.5587', '-46.6611', isOther));
    // The save starts the user reload without awaiting it, so the reload may still be running when
    // the add resolves.
    await settle();
    expect(usecase.addFavAddress).toHaveBeenCalledWith('Rua Augusta, 1500', 'Home', '-23.5587', '-46.6611');
    expect(userDetails).toHaveBeenCalledTimes(reloads);
    if (reloads) expect(ids(bloc.homeFavourites)).toEqual(['9']);
  });

  it('reports a refused save with its message and reloads nothing', async () => {
    const { bloc, usecase, userDetails, states } = accBloc();
    usecase.addFavAddress.mockResolvedValue(failure('The address name field is required.'));
    await bloc.add(new E.AddFavAddressEvent('Rua Augusta', '', '-23.5', '-46.6', true));
    const last = states.at(-1);
    expect(last).toBeInstanceOf(AddFavAddressFailureState);
    expect((last as AddFavAddressFailureState).message).toBe('The address name field is required.');
    expect(userDetails).not.toHaveBeenCalled();
  });
});
