export { firebaseMessagingBackgroundHandler, registerBackgroundMessageHandler } from './background-handler';
export { FcmTokenSyncService } from './fcm-token-sync-service';
export {
  displayOf,
  duplicateKey,
  DuplicateMemory,
  GENERAL_CHANNEL_ID,
  PushNotification,
  RIDE_CHANNEL_ID,
  type PushDisplay,
} from './push-notification';
export { remoteMessageFromPayload, type RemoteMessage } from './remote-message';
export { showOtpNotification } from './show-otp-notification';
