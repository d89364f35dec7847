/*
 * Checks which stores of the account holder get a new version when an event runs or a store method
 * is called, since a version change is what makes a page re-render. The table cases build a fresh
 * holder, note the version of each store, run one event and list the stores whose version moved.
 * The remaining tests call store methods directly and compare both the data left behind and the
 * version.
 */
import { describe, expect, it } from 'vitest';
import { right } from '../../../core/either';
import { type Store, storeVersion } from '../../../platform/bloc';
import { CardListModel } from '../domain/models/card-list-model';
import { AccBloc } from './acc-bloc';
import { accBloc, historyPage, settle, user, walletPage } from './acc-bloc.fixtures';
import * as E from './acc-event';
import { UserDetailsUpdatedState } from './acc-state';
import { SOSDatum } from '../../passenger/domain/models/sos-datum';

type Rig = ReturnType<typeof accBloc>;
/**
 * Non-store keys map to never and drop out of the union, so a misspelt or non-store name in an
 * expected list fails to compile.
 */
type StoreName = {
  [K in keyof AccBloc]: AccBloc[K] extends Store ? K : never;
}[keyof AccBloc];

/**
 * Object.keys gives own enumerable properties, so a store held as a field joins the comparison by
 * itself, while one exposed by a prototype getter would not.
 */
const storeNames = (bloc: AccBloc): StoreName[] =>
  (Object.keys(bloc) as (keyof AccBloc)[]).filter(
    (key): key is StoreName => typeof key === 'string' && isStore(bloc[key]),
  );
/**
 * Relies on storeVersion throwing for a value that is not a store; a value it accepted quietly
 * would be counted as one.
 */
const isStore = (value: unknown): value is Store => {
  try {
    storeVersion(value as Store);
    return true;
  } catch {
    return false;
  }
};

/** The stores whose views re-render while `run` works on the holder. */
async function signalled(rig: Rig, run: (rig: Rig) => Promise<unknown>): Promise<StoreName[]> {
  const names = storeNames(rig.bloc);
  const before = names.map((name) => storeVersion(rig.bloc[name]));
  await run(rig);
  // Versions are compared after settling, so that changes from work the event started without
  // awaiting count too.
  await settle();
  return names.filter((name, i) => storeVersion(rig.bloc[name]) !== before[i]);
}

const place = { id: 1, pick_lat: -23.56, pick_lng: '-46.65', pick_address: 'Rua A', address_name: 'Work' };

describe('the account stores: a page re-renders when what it draws changes', () => {
  it.each<[string, (rig: Rig) => Promise<unknown>, StoreName[]]>([
    [
      'a history page',
      async ({ bloc, usecase }) => {
        usecase.historyDetails.mockResolvedValue(historyPage(['a', 'b']));
        await bloc.add(new E.HistoryGetEvent('is_completed=1'));
      },
      ['shared', 'history'],
    ],
    [
      'a wallet page',
      async ({ bloc, usecase }) => {
        usecase.getWalletDetail.mockResolvedValue(walletPage(['top-up']));
        await bloc.add(new E.GetWalletHistoryListEvent(1));
      },
      ['shared', 'wallet'],
    ],
    [
      'the saved cards',
      async ({ bloc, usecase }) => {
        const cards = CardListModel.fromJson({ success: true, message: 'ok', data: [{ id: 'c1' }] });
        usecase.cardList.mockResolvedValue(right(cards));
        await bloc.add(new E.CardListEvent());
      },
      ['cards'],
    ],
    [
      'a deleted favourite, which leaves the record changed in place',
      async ({ bloc }) => bloc.add(new E.DeleteFavAddressEvent('1', false, true, false)),
      ['shared', 'favourites'],
    ],
    ['the page settings', async ({ bloc }) => bloc.add(new E.AccGetDirectionEvent()), ['pageSettings']],
    ['a rebuild that changes no field', async ({ bloc }) => bloc.add(new E.AccUpdateEvent()), []],
  ])('%s', async (_case, run, expected) => {
    const rig = accBloc();
    // Set before signalled reads the first versions, so this assignment itself is not reported as
    // a change.
    rig.bloc.shared.userData = user({ favouriteLocations: { data: [place] } });
    rig.usecase.deleteFavouritesAddress.mockResolvedValue(right({ success: true }));
    const changed = await signalled(rig, run);
    // Field order is irrelevant, so both sides are sorted; expected is copied because sort works
    // in place and would reorder the table's own array.
    expect(changed.sort()).toEqual([...expected].sort());
  });

  it('a cancelled trip leaves the list and its page record', async () => {
    const { bloc, usecase } = accBloc();
    usecase.historyDetails.mockResolvedValue(historyPage(['a', 'b'], 2, 2));
    await bloc.add(new E.HistoryGetEvent('is_later=1', '2'));
    // Read after the page has loaded, so the rise below comes from dropTrip alone.
    const version = storeVersion(bloc.history);
    bloc.history.dropTrip('a');
    expect(storeVersion(bloc.history)).toBeGreaterThan(version);
    // Both trips were loaded with page '2'. Once 'a' is dropped its lookup gives '1', while 'b'
    // still answers '2'.
    expect([
      bloc.historyTrips.map((t) => t.id),
      bloc.history.pageOfTrip('a'),
      bloc.history.pageOfTrip('b'),
    ]).toEqual([['b'], '1', '2']);
  });

  it.each<[string, (bloc: AccBloc) => void, (bloc: AccBloc) => unknown, unknown]>([
    [
      'the contacts the SOS page handed back',
      (bloc) => bloc.shared.sosListReturned([SOSDatum.fromJson({ id: 's1', name: 'Bia', number: '11' })]),
      (bloc) => bloc.userData?.sos.data.map((c) => c.name),
      ['Bia'],
    ],
    [
      'a confirmed profile update',
      (bloc) =>
        bloc.shared.profileUpdated(new UserDetailsUpdatedState('Bia', 'b@x.br', 'female', '1', 'p.png')),
      (bloc) => [bloc.userData?.name, bloc.userData?.email, bloc.userData?.profilePicture],
      ['Bia', 'b@x.br', 'p.png'],
    ],
  ])('%s: the record the pages hold changes, and they re-render', (_case, act, read, expected) => {
    const { bloc } = accBloc();
    const record = user();
    bloc.shared.userData = record;
    const version = storeVersion(bloc.shared);
    act(bloc);
    // The record must stay the same object, so comparing references would not reveal the change;
    // the higher version is the signal.
    expect([read(bloc), bloc.userData === record, storeVersion(bloc.shared) > version]).toEqual([
      expected,
      true,
      true,
    ]);
  });
});
