/*
 * Gathers the outside services of the booking holder in one record, so that it can run on the real
 * platform or on replacements. The defaults mix two kinds of wiring: the use cases are looked up
 * in the service locator at the time of use, while the audio player and the device set are
 * obtained as soon as the defaults are built.
 */
import { serviceLocator } from '../../../core/di/service-locator';
import { appAudioPlayer, type AudioPlayer } from '../../../platform/audio-player';
import { loadAssetText, preloadImages } from '../../../platform/assets';
import { firebaseRangeListener, type RealtimeRangeListener } from '../../../platform/realtime-range-listener';
import { firebaseRealtimeNode, type RealtimeNode } from '../../../platform/realtime-node';
import { showToast } from '../../../platform/toast';
import type { PassengerUsecase } from '../../passenger/application/passenger-usecase';
import { passengerUsecaseToken } from '../../passenger/application/passenger-usecase-token';
import type { BookingUsecase } from './booking-usecase';
import { bookingUsecaseToken } from './booking-usecase-token';
import { type BookingDeviceDeps, defaultBookingDeviceDeps } from './device-deps';

/** What the booking holder talks to; tests replace any of them. */
export type BookingBlocDeps = {
  /**
   * A function, not an instance, so building the defaults does not require the use case to be
   * registered yet.
   */
  usecase: () => BookingUsecase;
  drivers: RealtimeRangeListener;
  realtime: RealtimeNode;
  passengerUsecase: () => PassengerUsecase;
  audio: AudioPlayer;
  toast: (message: string) => void;
  loadAsset: (path: string) => Promise<string>;
  preloadImages: (paths: readonly string[]) => Promise<void>;
  now: () => number;
  devices: BookingDeviceDeps;
};

export function defaultBookingBlocDeps(): BookingBlocDeps {
  return {
    usecase: () => serviceLocator.get(bookingUsecaseToken),
    drivers: firebaseRangeListener,
    realtime: firebaseRealtimeNode,
    passengerUsecase: () => serviceLocator.get(passengerUsecaseToken),
    audio: appAudioPlayer(),
    // `void` drops the result, so callers cannot wait for the toast.
    toast: (message) => void showToast(message),
    loadAsset: loadAssetText,
    preloadImages,
    now: () => Date.now(),
    devices: defaultBookingDeviceDeps(),
  };
}
