/**
 * Settings of the card-payment SDK. The SDK itself is loaded only when a payment screen needs
 * it; start-up just keeps what it will be given.
 */
export type PaymentSdkSettings = {
  /** Publishable key (meant to be public). */
  publishableKey: string;
  merchantIdentifier: string;
  /** Scheme through which the SDK returns to the app after a payment authentication. */
  urlScheme: string;
};

let pending: PaymentSdkSettings | null = null;
let applied: PaymentSdkSettings | null = null;

export const paymentSdk = {
  setSettings(settings: PaymentSdkSettings): void {
    pending = { ...settings };
  },
  /** Makes the pending settings the ones the SDK is loaded with. */
  async applySettings(): Promise<void> {
    applied = pending;
  },
  /** The applied settings; null when start-up had no publishable key. */
  get settings(): PaymentSdkSettings | null {
    return applied;
  },
  /** Tests only. */
  resetForTest(): void {
    pending = null;
    applied = null;
  },
};
