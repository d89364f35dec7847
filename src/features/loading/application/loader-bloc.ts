import { AppSharedPreference } from '../../../common/app-shared-preference';
import { serviceLocator } from '../../../core/di/service-locator';
import { type SessionSource, sessionSourceToken } from '../../../core/network/session';
import { Bloc, type Emitter } from '../../../platform/bloc';
import type { LocationService } from '../../../platform/geolocation';
import {
  GoogleUpdateUserLocationEvent,
  LoaderGetLocalDataEvent,
  UpdateUserLocationEvent,
  type LoaderEvent,
} from './loader-event';
import { LoaderInitialState, LoaderSuccessState, type LoaderState } from './loader-state';

export const LOCATION_PERMISSION_TOAST = 'allow location permission to get your current location';

export type LoaderBlocOptions = {
  location?: LocationService;
  toast?: (message: string) => Promise<void> | void;
  /** Where the login flag is read; the registered session source when left out. */
  session?: () => SessionSource;
};

/**
 * The loader screen's own holder reads the stored flags for the start decision; the app-wide
 * instance only uploads the passenger's position.
 */
export class LoaderBloc extends Bloc<LoaderEvent, LoaderState> {
  readonly #givenLocation: LocationService | undefined;
  #deviceLocation: LocationService | null = null;
  readonly #toast: (message: string) => Promise<void> | void;
  readonly #session: () => SessionSource;

  constructor(options: LoaderBlocOptions = {}) {
    super(new LoaderInitialState());
    this.#givenLocation = options.location;
    // The device services come with the first upload: the loader shows without their code.
    this.#toast =
      options.toast ?? (async (message) => (await import('../../../platform/toast')).showToast(message));
    this.#session = options.session ?? (() => serviceLocator.get(sessionSourceToken));
    this.on(LoaderGetLocalDataEvent, (_e, emit) => this.loadData(emit));
    this.on(UpdateUserLocationEvent, () => this.updateUserLocation());
    this.on(GoogleUpdateUserLocationEvent, () => this.googleUpdateUserLocation());
  }

  async loadData(emit: Emitter<LoaderState>): Promise<void> {
    const landing = await AppSharedPreference.getLandingStatus();
    const login = await this.#session().isSignedIn();
    const languageCode = await AppSharedPreference.getSelectedLanguageCode();
    emit(new LoaderSuccessState(login, landing, languageCode));
  }

  /** Uploads the position only when location is already granted or limited; never prompts. */
  async updateUserLocation(): Promise<void> {
    const { uploadWhenAllowed } = await import('./location-upload');
    await uploadWhenAllowed(await this.#location());
  }

  /** Asks the location service first; without permission the passenger is told why. */
  async googleUpdateUserLocation(): Promise<void> {
    const { askThenUpload } = await import('./location-upload');
    if (!(await askThenUpload(await this.#location()))) await this.#toast(LOCATION_PERMISSION_TOAST);
  }

  async #location(): Promise<LocationService> {
    if (this.#givenLocation) return this.#givenLocation;
    const { DeviceLocationService } = await import('../../../platform/geolocation');
    this.#deviceLocation ??= new DeviceLocationService();
    return this.#deviceLocation;
  }
}
