/*
 * Checks rowLook for lists of one, two and three rows, asking for each index in turn.
 */
import { describe, expect, it } from 'vitest';
import { rowLook } from './edit-location-rules';

describe('the stop rows, numbered as the map numbers the stops', () => {
  it.each<[number, Array<[number | null, boolean, boolean, boolean]>]>([
    // [number, drop icon, destination, movable and removable]
    [1, [[null, true, true, false]]],
    [
      2,
      [
        [1, true, false, true],
        [2, true, true, true],
      ],
    ],
    [
      3,
      [
        [1, true, false, true],
        [2, true, false, true],
        [3, true, true, true],
      ],
    ],
  ])('%i rows', (count, looks) => {
    // The index comes from the position in the table, so a case must list exactly as many looks as
    // its count.
    const found = looks.map((_look, i) => rowLook(i, count));
    // Movable and removable share one column: true demands both, while false shows only that at
    // least one is off.
    expect(found.map((l) => [l.number, l.dropIcon, l.isDestination, l.movable && l.removable])).toEqual(
      looks,
    );
  });
});
