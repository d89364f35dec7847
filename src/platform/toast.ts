/** Short toast messages (the platform's own on Android, a small overlay on the web). */
export interface Toaster {
  show(message: string): Promise<void>;
}

class CapacitorToaster implements Toaster {
  async show(message: string): Promise<void> {
    const { Toast } = await import('@capacitor/toast');
    await Toast.show({ text: message, duration: 'short', position: 'bottom' });
  }
}

/** Records the messages instead of showing them. */
export class FakeToaster implements Toaster {
  readonly shown: string[] = [];
  async show(message: string): Promise<void> {
    this.shown.push(message);
  }
}

let current: Toaster | null = null;

export function toaster(): Toaster {
  current ??= new CapacitorToaster();
  return current;
}

/** Shows a toast; a failure to show one is ignored. */
export function showToast(message: string): Promise<void> {
  return toaster()
    .show(message)
    .catch(() => undefined);
}

/** Tests only (null restores the real one). */
export function setToasterForTest(value: Toaster | null): void {
  current = value;
}
