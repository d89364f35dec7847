/*
 * Checks the pure list and JSON helpers for recent places, without touching stored preferences.
 * Places are built from a bare id and lists compared by their ids, so each case shows only order,
 * duplicates and the cap.
 */
import { AddressModel } from '../../passenger/domain/models/address-model';
import { decodeRecentPlaces, encodeRecentPlaces, withRecentPlace } from './recent-places';

const place = (order: string): AddressModel =>
  new AddressModel({
    order,
    address: `Rua ${order}, Centro`,
    latitude: -23.5,
    longitude: -46.6,
    pickup: false,
  });
const orders = (list: readonly AddressModel[]): string[] => list.map((p) => p.order);
/**
 * The two option sets mirror the home and confirm-location callers. The caps are written out, so
 * changing the exported constants does not change these cases.
 */
const home = { cap: 5, capFirst: true };
const confirm = { cap: 4, capFirst: false };

describe('recent places', () => {
  // In the sixth-place case, five entries reach the cap of 5, slice(1) leaves b to e, and f is
  // appended.
  it.each([
    ['appends the newest last', ['a', 'b'], 'c', home, ['a', 'b', 'c']],
    ['moves a re-picked place to the end', ['a', 'b', 'c'], 'a', home, ['b', 'c', 'a']],
    ['a sixth place drops the oldest', ['a', 'b', 'c', 'd', 'e'], 'f', home, ['b', 'c', 'd', 'e', 'f']],
    [
      'a re-pick in a full home list also drops the oldest',
      ['a', 'b', 'c', 'd', 'e'],
      'c',
      home,
      ['b', 'd', 'e', 'c'],
    ],
    ['the confirm-location search keeps four', ['a', 'b', 'c', 'd'], 'e', confirm, ['b', 'c', 'd', 'e']],
    [
      'a re-pick on the confirm-location path keeps the oldest',
      ['a', 'b', 'c', 'd'],
      'c',
      confirm,
      ['a', 'b', 'd', 'c'],
    ],
    [
      'ids are compared for equality, not containment',
      ['41234', 'abcd'],
      '123',
      home,
      ['41234', 'abcd', '123'],
    ],
  ])('%s', (_name, stored, picked, options, expected) => {
    expect(orders(withRecentPlace(stored.map(place), place(picked), options))).toEqual(expected);
  });

  it('reads back what it stores, oldest first', () => {
    const stored = encodeRecentPlaces([place('a'), place('b').copyWith({ pocName: 'Ana', isAirport: true })]);
    const read = decodeRecentPlaces(stored);
    expect(orders(read)).toEqual(['a', 'b']);
    // shortAddress is never set by the test; the expected text is the part of "Rua b, Centro"
    // before the comma.
    expect(read[1]).toMatchObject({
      pocName: 'Ana',
      isAirport: true,
      latitude: -23.5,
      shortAddress: 'Rua b',
    });
  });

  // Blank text returns early, while the others fail in turn as a non-array, as invalid JSON and as
  // an entry whose order is a number. One bad entry discards the whole list.
  it.each(['', '   ', '{"order":"1"}', 'not json', '[{"order":1}]'])('treats %j as no places', (stored) => {
    expect(decodeRecentPlaces(stored)).toEqual([]);
  });
});
