/** A file sent with a form, under its own name. */
export type AttachedFile = { readonly name: string; readonly blob: Blob };

/** A new support ticket. */
export type MakeTicketRequest = {
  readonly titleId: string;
  readonly description: string;
  readonly serviceLocationId: string;
  /** The trip's request number; empty from the ticket page. */
  readonly requestId: string;
  /** At most 8. */
  readonly files: readonly AttachedFile[];
  /** One key per filled-in form: a second send of the same form is the same ticket. */
  readonly clientKey: string;
};

/** A card saved through the card processor's payment method. */
export type SaveCardRequest = {
  readonly paymentMethodId: string;
  /** The card's last four digits, as text ("0042"). */
  readonly lastNumber: string;
  /** The brand as the card-payment SDK names it. */
  readonly cardType: string;
  /** Expiry month "/" year, as plain numbers. */
  readonly validThrough: string;
};
