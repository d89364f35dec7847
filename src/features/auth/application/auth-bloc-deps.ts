import { appEnv } from '../../../config/env';
import { showOtpNotification } from '../../../core/pushnotification/show-otp-notification';
import { getImagePicker, type ImagePicker } from '../../../platform/image-picker';
import { getPhoneAuth, type PhoneAuth } from '../../../platform/phone-auth';
import { readRealtimeValue } from '../../../platform/realtime-read';
import { showToast } from '../../../platform/toast';

/** What the sign-in holder uses of the platform; tests replace any of it. */
export type AuthBlocDeps = {
  /** One-time read of a realtime-database node (null when absent). */
  readRealtimeValue(path: string): Promise<unknown>;
  phoneAuth(): PhoneAuth;
  imagePicker(): ImagePicker;
  showToast(text: string): void;
  /** The local notice of demo mode. */
  showOtpNotification(title: string, body: string): Promise<void>;
  /** The build's demo code; empty: demo mode is off. */
  demoOtp: string;
  /** How long a phone-number verification may take before it counts as failed. */
  phoneVerificationTimeoutMs: number;
  /** How long the code switch read may take before the switch counts as off. */
  otpSwitchTimeoutMs: number;
};

export const defaultAuthBlocDeps: AuthBlocDeps = {
  readRealtimeValue,
  phoneAuth: getPhoneAuth,
  imagePicker: getImagePicker,
  showToast: (text) => void showToast(text),
  showOtpNotification: (title, body) => showOtpNotification({ title, body }),
  demoOtp: appEnv.demoOtp,
  phoneVerificationTimeoutMs: 60_000,
  otpSwitchTimeoutMs: 5_000,
};
