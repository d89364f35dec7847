/*
 * Shows a card form drawn by a script fetched at run time, and turns the card typed there into a
 * payment method. Mounting and creating a payment method both wait first for one preparation step,
 * which loads the script and builds a single provider per instance. The mounted element is the
 * state they share: mounting stores it and creating reads it, so a form must be mounted first.
 */
import { appEnv } from '../../config/env';
import { paymentSdk } from '../payment-sdk';
import {
  type CardFormLook,
  type CardFormReport,
  type CardPaymentMethod,
  type CardSetup,
  CardSetupError,
} from './card-setup-types';

/* The few parts of the provider's browser script the app uses. */
type ChangeEvent = { complete?: boolean; empty?: boolean };
type CardElement = {
  mount(host: HTMLElement): void;
  on(event: 'change', handler: (e: ChangeEvent) => void): void;
  destroy(): void;
};
type ProviderCard = { brand?: string; last4?: string; exp_month?: number; exp_year?: number };
type Provider = {
  elements(): { create(kind: 'card', options: unknown): CardElement };
  createPaymentMethod(params: {
    type: 'card';
    card: CardElement;
    billing_details: { name: string; phone: string };
  }): Promise<{ paymentMethod?: { id?: string; card?: ProviderCard }; error?: { message?: string } }>;
};
type ProviderWindow = Window & { Stripe?: (publishableKey: string) => Provider };

/**
 * Shared by the whole module, so callers that arrive during a load wait on one script tag.
 */
let loading: Promise<void> | null = null;

/** Loads the provider's script once; a failed load may be tried again. */
function loadScript(url: string): Promise<void> {
  const w = window as ProviderWindow;
  if (typeof w.Stripe === 'function') return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.async = true;
    script.src = url;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      // Without this reset, later calls would get the same rejected promise back and no new tag
      // would be added.
      loading = null;
      reject(new Error('The card form could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

const number = (value: unknown): number | null => (typeof value === 'number' ? value : null);
/**
 * An empty string counts as absent: '' and undefined both become null, while '4242' stays as it
 * is.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The card form of the provider's browser script. */
export class BrowserCardSetup implements CardSetup {
  #provider: Provider | null = null;
  #element: CardElement | null = null;

  async #ready(): Promise<Provider> {
    if (this.#provider) return this.#provider;
    await loadScript(appEnv.cardSetupScriptUrl);
    const make = (window as ProviderWindow).Stripe;
    // The load event says only that the script ran, so the global is checked again before use.
    if (typeof make !== 'function') throw new Error('The card form could not be loaded');
    this.#provider = make(paymentSdk.settings?.publishableKey ?? '');
    return this.#provider;
  }

  async mountCardForm(
    host: HTMLElement,
    look: CardFormLook,
    onChange: (report: CardFormReport) => void,
  ): Promise<() => void> {
    const provider = await this.#ready();
    this.#element?.destroy();
    const element = provider.elements().create('card', {
      hidePostalCode: false,
      style: {
        base: { color: look.text, '::placeholder': { color: look.placeholder } },
        invalid: { color: look.error },
      },
    });
    // Missing flags count as not ready: an event of {} reports complete false and empty true.
    element.on('change', (e) => onChange({ complete: e.complete === true, empty: e.empty !== false }));
    element.mount(host);
    this.#element = element;
    return () => {
      element.destroy();
      // A newer form may have taken the field since; clearing it then would make
      // `createPaymentMethod` fail while that form is shown.
      if (this.#element === element) this.#element = null;
    };
  }

  async createPaymentMethod(billing: { name: string; phone: string }): Promise<CardPaymentMethod> {
    const provider = await this.#ready();
    const card = this.#element;
    if (!card) throw new Error('No card form is shown');
    const answer = await provider.createPaymentMethod({ type: 'card', card, billing_details: billing });
    // The provider reports a refusal inside a resolved answer. It gets its own error class so that
    // callers can tell it from the plain errors thrown here.
    if (answer.error) throw new CardSetupError(answer.error.message ?? '');
    const method = answer.paymentMethod;
    const id = text(method?.id);
    if (!method || id === null) throw new Error('The card form gave no payment method');
    const part = method.card;
    return {
      id,
      card: part
        ? {
            brand: text(part.brand),
            last4: text(part.last4),
            expMonth: number(part.exp_month),
            expYear: number(part.exp_year),
          }
        : null,
    };
  }
}
