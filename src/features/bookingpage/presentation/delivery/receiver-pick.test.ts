/*
 * Pins down what confirmReceiver returns and what it writes into the two receiver controllers. The
 * cases build their goods fields and controllers anew through one helper, whose result also serves
 * as the second argument of confirmReceiver, so no case sees another's leftovers.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../../../../platform/controllers';
import { ContactsModel } from '../../../passenger/domain/models/contacts-model';
import { GoodsFields } from '../../application/quote-stores';
import { confirmReceiver } from './booking-select-contacts';

/**
 * An empty ContactsModel stands for no choice, which is why it is the default here and the value
 * expected after a confirm.
 */
const fields = (contacts: ContactsModel[], selectedContact: ContactsModel = new ContactsModel('', '')) => {
  const goods = new GoodsFields();
  goods.contacts = contacts;
  goods.chooseContact(selectedContact);
  return {
    goods,
    receiverNameController: new TextEditingController(),
    receiverMobileController: new TextEditingController(),
  };
};

describe("the receiver picker's Confirm", () => {
  it('the chosen row fills the receiver and the choice is cleared', () => {
    // Both rows share a name, so the number alone proves that the second one was taken.
    const rows = [new ContactsModel('Rui', '111'), new ContactsModel('Rui', '222')];
    const b = fields(rows, rows[1]);
    expect(confirmReceiver(b.goods, b, { name: '', number: '' })).toBe(true);
    expect([b.receiverNameController.text, b.receiverMobileController.text]).toEqual(['Rui', '222']);
    expect(b.goods.selectedContact).toEqual(new ContactsModel('', ''));
    // The first confirm used up the choice, so a second one with nothing typed has no receiver to
    // give.
    expect(confirmReceiver(b.goods, b, { name: '', number: '' })).toBe(false);
  });

  it.each<[string, ContactsModel[], ContactsModel | null, { name: string; number: string }, string[] | null]>(
    [
      ['nothing chosen', [new ContactsModel('Rui', '111')], null, { name: '', number: '' }, null],
      [
        'a chosen row without a number',
        [new ContactsModel('Rui', '')],
        new ContactsModel('Rui', ''),
        { name: '', number: '' },
        null,
      ],
      [
        'no device contacts: the typed ones',
        [],
        null,
        { name: ' Marta ', number: ' 11911112222 ' },
        ['Marta', '11911112222'],
      ],
      ['no device contacts and no typed number', [], null, { name: 'Marta', number: ' ' }, null],
    ],
  )('%s', (_name, contacts, chosen, typed, filled) => {
    // The table's null becomes undefined so that the helper's default applies; null itself would
    // be passed on to chooseContact.
    const b = fields(contacts, chosen ?? undefined);
    expect(confirmReceiver(b.goods, b, typed)).toBe(filled !== null);
    // A refused confirm must leave both controllers empty.
    expect([b.receiverNameController.text, b.receiverMobileController.text]).toEqual(filled ?? ['', '']);
  });
});
