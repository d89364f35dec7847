import { isNativePlatform } from './native-platform';
import type { RuntimePermissionStatus } from './geolocation';

/** One device contact with every phone number it has, as the device gives them. */
export type DeviceContact = { readonly displayName: string; readonly phones: readonly string[] };

export interface ContactsService {
  /** Requests the runtime contacts permission and reports its status. */
  requestPermission(): Promise<RuntimePermissionStatus>;
  /** The contacts service's own permission prompt; true when it may read. */
  requestServicePermission(): Promise<boolean>;
  /** Every contact in the service's order. */
  getContacts(): Promise<DeviceContact[]>;
}

type ContactPickerApi = {
  select(
    properties: string[],
    options: { multiple: boolean },
  ): Promise<Array<{ name?: string[]; tel?: string[] }>>;
};

function contactPicker(): ContactPickerApi | null {
  if (typeof navigator === 'undefined') return null;
  const api = (navigator as Navigator & { contacts?: ContactPickerApi }).contacts;
  return api && typeof api.select === 'function' ? api : null;
}

/**
 * Android: @capacitor-community/contacts. Web: the browser's contact picker where it has one
 * (the passenger chooses which contacts to share); elsewhere no contacts, so the passenger types
 * the name and number into the form.
 */
export class DeviceContactsService implements ContactsService {
  async requestPermission(): Promise<RuntimePermissionStatus> {
    if (!isNativePlatform()) return 'granted';
    const { Contacts } = await import('@capacitor-community/contacts');
    const { contacts } = await Contacts.requestPermissions();
    if (contacts === 'granted' || contacts === 'limited') return contacts;
    return contacts === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async requestServicePermission(): Promise<boolean> {
    if (!isNativePlatform()) return true;
    const { Contacts } = await import('@capacitor-community/contacts');
    const { contacts } = await Contacts.checkPermissions();
    return contacts === 'granted' || contacts === 'limited';
  }

  async getContacts(): Promise<DeviceContact[]> {
    if (isNativePlatform()) {
      const { Contacts } = await import('@capacitor-community/contacts');
      const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } });
      return contacts.map((c) => ({
        displayName: c.name?.display ?? '',
        phones: (c.phones ?? []).map((p) => p.number ?? '').filter((n) => n !== ''),
      }));
    }
    const picker = contactPicker();
    if (!picker) return [];
    try {
      const picked = await picker.select(['name', 'tel'], { multiple: true });
      return picked.map((c) => ({ displayName: c.name?.[0] ?? '', phones: c.tel ?? [] }));
    } catch {
      return [];
    }
  }
}

/** In-memory stand-in for tests. */
export class FakeContactsService implements ContactsService {
  permission: RuntimePermissionStatus = 'granted';
  servicePermission = true;
  contacts: DeviceContact[] = [];
  readCount = 0;

  async requestPermission(): Promise<RuntimePermissionStatus> {
    return this.permission;
  }

  async requestServicePermission(): Promise<boolean> {
    return this.servicePermission;
  }

  async getContacts(): Promise<DeviceContact[]> {
    this.readCount += 1;
    return this.contacts;
  }
}
