/*
 * Runs `confirmDeliveryInstructions` against a bloc from the shared fixtures, first without a
 * mobile number and then with one. It checks what is returned, which stop row changes and what is
 * left in the input fields.
 */
import { describe, expect, it } from 'vitest';
import { CONGONHAS, rig, row } from '../../application/booking-bloc.fixtures';
import { confirmDeliveryInstructions } from './delivery-instructions';

describe("a delivery stop's contact sheet", () => {
  it('needs a mobile number; then the place with its person goes into the row being picked', async () => {
    const { bloc } = rig();
    bloc.stopAddressList = [row('1', 'Augusta', CONGONHAS), row('2', 'Congonhas', CONGONHAS)];
    bloc.stops.fields.stopAddressControllers = [];
    // Index 1 points at the second stop, so "Congonhas" is the row to be replaced.
    bloc.stops.fields.editingStopIndex = 1;
    const place = row('', 'Ibirapuera', CONGONHAS);
    bloc.receiverNameController.text = 'Marta';
    expect(confirmDeliveryInstructions(bloc, place)).toBe(false);
    expect(bloc.receiverNameController.text).toBe('Marta');

    bloc.receiverMobileController.text = '11911112222';
    bloc.instructionsController.text = 'Portão azul';
    // Set to true first, so that the false expected at the end proves a reset.
    bloc.goods.fields.isMyselfContact = true;
    expect(confirmDeliveryInstructions(bloc, place)).toBe(true);
    // The event is added without being awaited; this lets pending microtasks run before the stop
    // list is read.
    await Promise.resolve();
    expect(bloc.stopAddressList[1]).toMatchObject({
      address: 'Ibirapuera',
      pocName: 'Marta',
      pocMobile: '11911112222',
      pocInstruction: 'Portão azul',
    });
    const fields = [bloc.receiverNameController, bloc.receiverMobileController, bloc.instructionsController];
    expect(fields.map((f) => f.text)).toEqual(['', '', '']);
    expect(bloc.isMyselfContact).toBe(false);
  });
});
