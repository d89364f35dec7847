import { debugLog } from '../../../core/utils/debug-log';
import type { ContactsService } from '../../../platform/contacts';
import { ContactsModel } from '../domain/models/contacts-model';
import { errorText } from './home-calls';

/** The device's contacts as one entry per phone number; empty when the service refuses or fails. */
export async function readContactList(contacts: ContactsService): Promise<ContactsModel[]> {
  try {
    if (!(await contacts.requestServicePermission())) return [];
    const device = await contacts.getContacts();
    return device.flatMap((c) => c.phones.map((phone) => new ContactsModel(c.displayName, phone)));
  } catch (error) {
    debugLog(`Contacts: ${errorText(error)}`);
    return [];
  }
}
