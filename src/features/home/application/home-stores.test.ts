/*
 * Checks the trip and delivery stores directly, without a home holder around them. Each test runs
 * store actions and compares the fields left behind, and a subscriber records what a view would
 * read at each signal. This covers both the result of an action and whether the views were told of
 * it.
 */
import { describe, expect, it } from 'vitest';
import { subscribeStore } from '../../../platform/bloc';
import { TextEditingController } from '../../../platform/controllers';
import { ContactsModel } from '../../passenger/domain/models/contacts-model';
import { place } from './home-bloc.fixtures';
import { HomeDeliveryStore, HomeTripStore } from './home-stores';

const centre = { latitude: -23.56, longitude: -46.65 };

/** A trip store with three written rows (pickup, stop, drop) and the pickup as the search centre. */
function threeRows(): { trip: HomeTripStore; seen: string[][] } {
  const trip = new HomeTripStore();
  trip.addressList = ['A', 'B', 'C'].map((o) => place(o, { pickup: o === 'A', address: `Rua ${o}` }));
  trip.addressControllers = ['Rua A', 'Rua B', 'Rua C'].map((text) => new TextEditingController(text));
  trip.pickupLatLng = centre;
  // What a view subscribed to the store reads at each signal.
  const seen: string[][] = [];
  // Records the rows themselves, not a count of signals, so a signal sent only before the rows
  // changed would fail the test.
  subscribeStore(trip, () => seen.push(trip.addressList.map((row) => row.address)));
  return { trip, seen };
}

describe('the trip store’s row actions', () => {
  it.each([
    {
      action: 'clearRow(0)',
      run: (t: HomeTripStore) => t.clearRow(0),
      addresses: ['', 'Rua B', 'Rua C'],
      texts: ['', 'Rua B', 'Rua C'],
      centre: null,
    },
    {
      action: 'clearRow(2)',
      run: (t: HomeTripStore) => t.clearRow(2),
      addresses: ['Rua A', 'Rua B', ''],
      texts: ['Rua A', 'Rua B', ''],
      centre,
    },
    {
      action: 'rowErased(1)',
      // The text stays 'Rua B': `rowErased` empties only the row, whereas `clearRow` empties its
      // controller too.
      run: (t: HomeTripStore) => t.rowErased(1),
      addresses: ['Rua A', '', 'Rua C'],
      texts: ['Rua A', 'Rua B', 'Rua C'],
      centre,
    },
    {
      action: 'removeRow(0)',
      // Both lists lose their first entry, so 'Rua B' moves to index 0 in each.
      run: (t: HomeTripStore) => t.removeRow(0),
      addresses: ['Rua B', 'Rua C'],
      texts: ['Rua B', 'Rua C'],
      centre: null,
    },
    {
      action: 'writeRow(1)',
      run: (t: HomeTripStore) => t.writeRow(1, place('X', { address: 'Rua X' })),
      addresses: ['Rua A', 'Rua X', 'Rua C'],
      texts: ['Rua A', 'Rua X', 'Rua C'],
      centre,
    },
  ])('$action changes the rows, their texts and the search centre, and tells the views', (c) => {
    const { trip, seen } = threeRows();
    const before = trip.addressList;
    c.run(trip);
    expect(trip.addressList.map((row) => row.address)).toEqual(c.addresses);
    expect(trip.addressControllers.map((controller) => controller.text)).toEqual(c.texts);
    expect(trip.pickupLatLng).toEqual(c.centre);
    // A new list, not the old one changed in place: the hand-over copies and the views rely on it.
    expect(trip.addressList).not.toBe(before);
    // Only the last signal is compared, because an action that writes several fields may signal
    // before it is done.
    expect(seen.at(-1)).toEqual(c.addresses);
  });

  it('an emptied row keeps its order and its pickup mark', () => {
    const { trip } = threeRows();
    // `clearRow` hands the old order and pickup mark to `emptyRow`, here 'A' and true.
    trip.clearRow(0);
    expect([trip.addressList[0]?.order, trip.addressList[0]?.pickup]).toEqual(['A', true]);
  });
});

describe('the delivery store', () => {
  it('a confirmed contact fills the receiver fields and the picker starts empty again', () => {
    const delivery = new HomeDeliveryStore();
    const seen: string[] = [];
    subscribeStore(delivery, () => seen.push(delivery.selectedContact.name));
    delivery.chooseContact(new ContactsModel('Bia', '11999990000'));
    // Name and number are copied before the choice is replaced by an empty contact; the other
    // order would blank the receiver.
    delivery.confirmContact();
    expect([
      delivery.receiverNameController.text,
      delivery.receiverMobileController.text,
      delivery.selectedContact.number,
    ]).toEqual(['Bia', '11999990000', '']);
    // The picker's view is told of the choice and of the emptied choice.
    expect(seen).toEqual(['Bia', '']);
  });
});
