import { isNativePlatform } from './native-platform';

/** Short toast messages (the platform's own on Android, a small in-app message on the web). */
export interface Toaster {
  show(message: string): Promise<void>;
}

class CapacitorToaster implements Toaster {
  async show(message: string): Promise<void> {
    const { Toast } = await import('@capacitor/toast');
    await Toast.show({ text: message, duration: 'short', position: 'bottom' });
  }
}

const webToastMs = 2000;

/** The web: a small message near the bottom of the window that fades after 2 s. */
class WebToaster implements Toaster {
  #element: HTMLDivElement | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;

  async show(message: string): Promise<void> {
    if (typeof document === 'undefined') return;
    const element = this.#element?.isConnected ? this.#element : this.#create();
    element.textContent = message;
    element.style.opacity = '1';
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      element.style.opacity = '0';
      this.#timer = null;
    }, webToastMs);
  }

  #create(): HTMLDivElement {
    const element = document.createElement('div');
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    element.dataset['testid'] = 'app-toast';
    Object.assign(element.style, {
      position: 'fixed',
      left: '50%',
      bottom: 'calc(64px + env(safe-area-inset-bottom, 0px))',
      transform: 'translateX(-50%)',
      maxWidth: 'min(340px, calc(100vw - 48px))',
      padding: '10px 16px',
      borderRadius: '20px',
      background: 'rgba(33, 33, 33, 0.9)',
      color: '#FFFFFF',
      font: '500 14px "Noto Sans", sans-serif',
      textAlign: 'center',
      zIndex: '2147483000',
      pointerEvents: 'none',
      opacity: '0',
      transition: 'opacity 200ms',
    });
    document.body.appendChild(element);
    this.#element = element;
    return element;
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
  current ??= isNativePlatform() ? new CapacitorToaster() : new WebToaster();
  return current;
}

/** Shows a toast; an empty text shows nothing, and a failure to show one is ignored. */
export function showToast(message: string): Promise<void> {
  if (message.trim() === '') return Promise.resolve();
  return toaster()
    .show(message)
    .catch(() => undefined);
}

/** Tests only (null restores the real one). */
export function setToasterForTest(value: Toaster | null): void {
  current = value;
}
