/** Push messaging's device token. */
export interface PushMessaging {
  /** False when this platform or build cannot receive pushes at all (no token will ever come). */
  isSupported(): Promise<boolean>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  deleteToken(): Promise<void>;
  /** The device's push token (may be empty). */
  getToken(): Promise<string>;
}

/** Scripted answers for tests. */
export class FakePushMessaging implements PushMessaging {
  supported = true;
  /** Answers of successive getToken calls; an Error entry makes that call fail. */
  tokens: Array<string | Error> = [];
  deleteError: Error | null = null;
  readonly calls: string[] = [];

  async isSupported(): Promise<boolean> {
    return this.supported;
  }
  async setAutoInitEnabled(): Promise<void> {
    this.calls.push('setAutoInitEnabled');
  }
  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
    if (this.deleteError) throw this.deleteError;
  }
  async getToken(): Promise<string> {
    this.calls.push('getToken');
    const next = this.tokens.shift() ?? '';
    if (next instanceof Error) throw next;
    return next;
  }
}
