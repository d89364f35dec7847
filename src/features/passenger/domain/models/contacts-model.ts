import { debugLog, describeError } from '../../../../core/utils/debug-log';
import type { ContactsService } from '../../../../platform/contacts';

/** One device contact: a display name and one phone number. */
export class ContactsModel {
  constructor(
    readonly name = '',
    readonly number = '',
  ) {}

  /** The device's contacts as one entry per phone number; empty when the service refuses or fails. */
  static async readDevice(contacts: ContactsService): Promise<ContactsModel[]> {
    try {
      if (!(await contacts.requestServicePermission())) return [];
      const device = await contacts.getContacts();
      return device.flatMap((c) => c.phones.map((phone) => new ContactsModel(c.displayName, phone)));
    } catch (error) {
      debugLog(`Contacts: ${describeError(error)}`);
      return [];
    }
  }
}
