/**
 * The card-setup provider's card form, behind one small interface: the form takes the card
 * number itself (it never passes through the app's code), reports whether it is complete, and
 * turns what it holds into a payment method at the provider.
 */

/** What the card form reports on each change. */
export type CardFormReport = { readonly complete: boolean; readonly empty: boolean };

/** The colours the form is drawn in. */
export type CardFormLook = { readonly text: string; readonly placeholder: string; readonly error: string };

/** A payment method the provider made of the form's card. */
export type CardPaymentMethod = {
  readonly id: string;
  /** Null when the provider sent no card part. */
  readonly card: {
    readonly brand: string | null;
    readonly last4: string | null;
    readonly expMonth: number | null;
    readonly expYear: number | null;
  } | null;
};

/** A refusal of the provider (an incomplete or declined card); its message is already localised. */
export class CardSetupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CardSetupError';
  }
}

export interface CardSetup {
  /**
   * Draws the card form into `host` (postal code on, no automatic focus) and reports each change.
   * The returned function takes the form away. One form is mounted at a time.
   */
  mountCardForm(
    host: HTMLElement,
    look: CardFormLook,
    onChange: (report: CardFormReport) => void,
  ): Promise<() => void>;
  /** Makes a payment method of the mounted form's card; a refusal throws `CardSetupError`. */
  createPaymentMethod(billing: { name: string; phone: string }): Promise<CardPaymentMethod>;
}
