/*
 * Exercises the rows panel with a bloc that has gone through the same init event as the
 * destination page. Adding goes through bloc events, removing through a click on the rendered
 * icon, and moving through moveRow. The checks then compare the roles on screen with the bloc's
 * own rows and texts. Changes run inside act so that React has redrawn before anything is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { DestinationPageArguments } from '../../domain/models/home-route-arguments';
import { useBlocState } from '../../../../platform/bloc';
import { place, rig, settle, user } from '../../application/home-bloc.fixtures';
import type { HomeBloc } from '../../application/home-bloc';
import { AddStopEvent, DesinationPageInitEvent } from '../../application/home-event';
import { canAddStop, rowPanelHeightFactor } from '../home-rules';
import { DestinationRowsPanel, moveRow } from './destination-rows-panel';
import { renderScreen } from '../../../../test/render-screen';

/**
 * The rows panel doesn't subscribe to the bloc itself, so this wrapper does it; without it the
 * screen would stay at the rows of the first render.
 */
function Panel({ bloc }: { bloc: HomeBloc }): ReactNode {
  useBlocState(bloc);
  return <DestinationRowsPanel bloc={bloc} focusAtStart={null} onSearch={() => undefined} />;
}

/**
 * Gives a rendered panel with two rows, the pickup and an empty destination. The init event is
 * settled before rendering, so the panel never shows without its rows.
 */
async function openedRows(): Promise<HomeBloc> {
  const { bloc } = rig();
  const args = new DestinationPageArguments({
    title: 'Taxi',
    pickupAddress: 'Av. Paulista, 1578',
    pickupLatLng: { latitude: -23.56, longitude: -46.65 },
    userData: user(),
    isPickupEdit: false,
    mapType: 'open_street_map',
    transportType: 'taxi',
    isOutstation: false,
  });
  await act(async () => {
    await bloc.add(new DesinationPageInitEvent(args));
    await settle();
  });
  renderScreen(<Panel bloc={bloc} />);
  return bloc;
}

/**
 * Roles come from the DOM in visual order, while texts come from the bloc's controllers, so the
 * tests can see the two sides separately.
 */
const roles = () => screen.getAllByTestId('destination-row').map((row) => row.getAttribute('data-role'));
const texts = (bloc: HomeBloc) => bloc.addressControllers.map((c) => c.text);

describe('destination rows', () => {
  it('adds stops after the destination, up to four rows', async () => {
    const bloc = await openedRows();
    expect(roles()).toEqual(['pickup', 'destination']);
    expect(screen.queryByTestId('remove-row-0')).toBeNull();

    await act(async () => void (await bloc.add(new AddStopEvent())));
    // The former destination is now stop 1; the new last row is the destination.
    expect(roles()).toEqual(['pickup', 'stop', 'destination']);
    expect(screen.getByTestId('stop-badge').textContent).toBe('1');
    // With three rows every one can be removed, the pickup included; with two, as checked above,
    // no icon is shown.
    expect(screen.getAllByTestId(/^remove-row-/)).toHaveLength(3);
    expect(rowPanelHeightFactor(bloc.addressList.length)).toBe(0.44);

    await act(async () => void (await bloc.add(new AddStopEvent())));
    expect(bloc.addressList).toHaveLength(4);
    expect(canAddStop(bloc.addressList.length, false)).toBe(false);
    // The second argument rules out further stops whatever the number of rows: even two rows,
    // which are otherwise below the limit, give false.
    expect(canAddStop(2, true)).toBe(false);
  });

  it('removes a row with its text; removing the pickup drops the search centre', async () => {
    const bloc = await openedRows();
    await act(async () => void (await bloc.add(new AddStopEvent())));
    // Text goes into the last row so that, after row 0 is removed, it can be seen moving up from
    // index 2 to index 1 with its row.
    act(() => {
      bloc.addressControllers[2]!.text = 'Parque Ibirapuera';
    });
    expect(bloc.pickupLatLng).not.toBeNull();

    await act(async () => {
      fireEvent.click(screen.getByTestId('remove-row-0'));
      await settle();
    });
    // The removed row held the pickup, so its coordinates go too, although another row is now
    // drawn in first place.
    expect(bloc.pickupLatLng).toBeNull();
    expect(texts(bloc)).toEqual(['', 'Parque Ibirapuera']);
    // Two rows left: the row now first is shown as the pickup, and nothing more can be removed.
    expect(roles()).toEqual(['pickup', 'destination']);
    expect(screen.queryByTestId('remove-row-0')).toBeNull();
  });

  it.each([
    [0, 2, ['B', 'C', 'A']],
    [2, 0, ['C', 'A', 'B']],
    [1, 2, ['A', 'C', 'B']],
  ])('moves row %s to %s, with its text', async (from, to, expected) => {
    const bloc = await openedRows();
    await act(async () => void (await bloc.add(new AddStopEvent())));
    // Each row and its controller get the same letter, so one expected list can check both. For
    // the first case, moving 0 to 2 lifts A out and puts it last, giving B, C, A; a controller
    // left behind would show up as a different order of texts.
    act(() => {
      bloc.trip.addressList = ['A', 'B', 'C'].map((o) => place(o));
      bloc.addressControllers.forEach((c, i) => (c.text = ['A', 'B', 'C'][i]!));
    });
    await act(async () => {
      moveRow(bloc, from, to);
      await settle();
    });
    expect(bloc.addressList.map((r) => r.order)).toEqual(expected);
    expect(texts(bloc)).toEqual(expected);
  });
});
