/*
 * Checks the two ways a receiver gets into a delivery: the contact sheet, typed by hand or filled
 * from the passenger, and the contact picker. The functions under test are called directly on a
 * bloc from the shared fixtures, with the English texts and a callback that collects toasts, so no
 * component is rendered. Where a function sends events, settle is awaited before the bloc is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../l10n/app-localizations';
import { place, rig, settle } from '../../application/home-bloc.fixtures';
import { AddOrEditAddressState } from '../../application/home-state';
import { ContactsModel } from '../../../passenger/domain/models/contacts-model';
import { confirmLeaveInstructions, setMyself } from './leave-instructions';
import { confirmSelectedContact } from './select-from-contact-list';

/**
 * Row 0 is the pickup and row 1, the selected one, starts with an empty address, so the tests can
 * tell whether a confirm wrote to the selected row.
 */
function deliveryRig() {
  const r = rig();
  r.bloc.trip.addressList = [place('1', { pickup: true }), place('2', { address: '' })];
  r.bloc.trip.selectedAddressIndex = 1;
  return r;
}

const self = { name: 'Ana', mobile: '11988887777' };

describe('contact sheet', () => {
  it('refuses a confirm without a mobile number and writes nothing', async () => {
    const { bloc, emitted } = deliveryRig();
    const toasts: string[] = [];
    // A name alone is not enough: the mobile field stays empty, and that is what makes the confirm
    // return false.
    bloc.delivery.receiverNameController.text = 'Bruno';
    expect(confirmLeaveInstructions(bloc, place('9'), AppLocalizationsEn, (m) => toasts.push(m))).toBe(false);
    await settle();
    expect(toasts).toEqual(['Please enter the credentials']);
    expect(bloc.addressList[1]!.address).toBe('');
    // The typed name survives the refusal, so the user can add the number without starting over.
    expect(bloc.receiverNameController.text).toBe('Bruno');
    expect(emitted(AddOrEditAddressState)).toEqual([]);
  });

  it('writes the contact into the picked row (an empty name is fine) and clears the fields', async () => {
    const { bloc, states } = deliveryRig();
    bloc.delivery.receiverMobileController.text = '11912345678';
    bloc.delivery.instructionsController.text = 'Portaria';
    // Set to true beforehand so that the check at the end proves a reset and not just a default.
    bloc.delivery.isMyself = true;
    expect(
      confirmLeaveInstructions(
        bloc,
        place('9', { address: 'Rua Augusta, 1500' }),
        AppLocalizationsEn,
        () => undefined,
      ),
    ).toBe(true);
    await settle();
    // The address comes from the place passed to the confirm, while the contact values come from
    // the text fields; both end up in row 1.
    const row = bloc.addressList[1]!;
    expect(row).toMatchObject({
      address: 'Rua Augusta, 1500',
      pocName: '',
      pocMobile: '11912345678',
      pocInstruction: 'Portaria',
    });
    expect(states.some((s) => s instanceof AddOrEditAddressState)).toBe(true);
    expect([
      bloc.receiverNameController.text,
      bloc.receiverMobileController.text,
      bloc.instructionsController.text,
    ]).toEqual(['', '', '']);
    expect(bloc.isMyself).toBe(false);
  });

  it('fills in the passenger when checked and empties both fields when unchecked', async () => {
    const { bloc } = deliveryRig();
    setMyself(bloc, true, self);
    await settle();
    expect([bloc.isMyself, bloc.receiverNameController.text, bloc.receiverMobileController.text]).toEqual([
      true,
      'Ana',
      '11988887777',
    ]);
    // The field is changed after the box was checked, which shows that unchecking empties whatever
    // is there and not just the passenger's own name.
    bloc.delivery.receiverNameController.text = 'typed over';
    setMyself(bloc, false, self);
    await settle();
    expect([bloc.isMyself, bloc.receiverNameController.text, bloc.receiverMobileController.text]).toEqual([
      false,
      '',
      '',
    ]);
  });
});

describe('contact picker', () => {
  it('asks for a choice, then fills the sheet with the chosen contact', () => {
    const { bloc } = deliveryRig();
    const toasts: string[] = [];
    // Nothing has been chosen in a new bloc, so the first confirm is refused with a toast; the
    // second one succeeds after a contact is set.
    expect(confirmSelectedContact(bloc, AppLocalizationsEn, (m) => toasts.push(m))).toBe(false);
    expect(toasts).toEqual(['Please select the receiver']);

    bloc.delivery.selectedContact = new ContactsModel('Carla', '11900001111');
    expect(confirmSelectedContact(bloc, AppLocalizationsEn, (m) => toasts.push(m))).toBe(true);
    expect([bloc.receiverNameController.text, bloc.receiverMobileController.text]).toEqual([
      'Carla',
      '11900001111',
    ]);
    // The choice is cleared once it has been copied into the fields, so it is not still selected
    // after the confirm.
    expect(bloc.selectedContact.number).toBe('');
  });
});
