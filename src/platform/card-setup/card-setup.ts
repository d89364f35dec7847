import type { CardSetup } from './card-setup-types';

export {
  type CardFormLook,
  type CardFormReport,
  type CardPaymentMethod,
  type CardSetup,
  CardSetupError,
} from './card-setup-types';

let current: CardSetup | null = null;

/** The app's card setup; the provider's script is loaded only when a form is first drawn. */
export async function cardSetup(): Promise<CardSetup> {
  if (current) return current;
  const { BrowserCardSetup } = await import('./browser-card-setup');
  current ??= new BrowserCardSetup();
  return current;
}

/** Tests only (null restores the real one). */
export function setCardSetupForTest(value: CardSetup | null): void {
  current = value;
}
