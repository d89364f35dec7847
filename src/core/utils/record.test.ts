/*
 * Checks that record classes keep the fields they are given and cannot be changed afterwards, also
 * when subclassed.
 */
import { describe, expect, it } from 'vitest';
import { record } from './record';

type Trip = { id: string; stops: readonly string[]; fare?: number };
class TripRecord extends record<Trip>() {}
class PaidTripRecord extends TripRecord {
  /**
   * With declare, no field is emitted; a field defined after super() would meet an object that is
   * already frozen.
   */
  declare readonly receipt: string;
  constructor(fields: Trip & { receipt: string }) {
    // The whole argument is passed up, so Object.assign copies receipt too, before the freeze.
    super(fields);
  }
}

describe('record', () => {
  it.each([
    [
      'all fields given',
      new TripRecord({ id: 'r1', stops: ['a'], fare: 12 }),
      { id: 'r1', stops: ['a'], fare: 12 },
    ],
    ['an optional field left out', new TripRecord({ id: 'r2', stops: [] }), { id: 'r2', stops: [] }],
    [
      "a subclass's own field",
      new PaidTripRecord({ id: 'r3', stops: ['b'], receipt: 'x9' }),
      { id: 'r3', stops: ['b'], receipt: 'x9' },
    ],
  ])('keeps the fields it is given: %s', (_case, made, fields) => {
    expect({ ...made }).toEqual(fields);
    expect(made).toBeInstanceOf(TripRecord);
  });

  it('is frozen once made, in the subclass too', () => {
    const made = new PaidTripRecord({ id: 'r4', stops: [], receipt: 'y' });
    // Object.assign throws when a write to a frozen object fails, instead of ignoring it.
    expect(() => Object.assign(made, { id: 'other' })).toThrow(TypeError);
    expect(made.id).toBe('r4');
    expect(made).toBeInstanceOf(PaidTripRecord);
  });
});
