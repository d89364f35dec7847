import { appSettings, type AppSettingsOpener } from '../../../platform/app-settings';
import { type ContactsService, DeviceContactsService } from '../../../platform/contacts';
import { DeviceLocationService, type LocationService } from '../../../platform/geolocation';

/** The device services of a booking: contacts for a delivery's people, the position for the map. */
export type BookingDeviceDeps = {
  contacts: ContactsService;
  appSettings: AppSettingsOpener;
  location: LocationService;
};

let sharedLocation: LocationService | null = null;

export function defaultBookingDeviceDeps(): BookingDeviceDeps {
  sharedLocation ??= new DeviceLocationService();
  return { contacts: new DeviceContactsService(), appSettings, location: sharedLocation };
}
