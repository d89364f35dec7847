/**
 * The checkout sheet's state and flow: PIX creation and its status poll, the card payment, the
 * one-time success handling, and the open charge kept in storage across closing and reopening.
 * The view shows `state` and calls the operations; the dialogs and the closing of the sheet go
 * through `CheckoutUi`.
 */
import type { Headers, QueryParams } from '../../core/network';
import { debugLog } from '../../core/utils/debug-log';
import { checkoutFixedTexts as t } from '../../l10n/texts/checkout';
import {
  applyInputRules,
  type CardFieldName,
  type CardFields,
  cardBrandOf,
  expiryMonth,
  expiryYear,
  nextFocus,
  NO_BRAND,
  validateCardForm,
} from './card-form';
import { makeChargeKey, systemIdSource, type IdSource } from './charge-ids';
import type { CallResult, CheckoutCalls } from './checkout-api';
import {
  cardChargeBody,
  cardChargeFrom,
  cardTokenFrom,
  type ChargeTarget,
  clientIdFrom,
  type HttpAnswer,
  identifierFromBaseUrl,
  isPaidStatus,
  onlyNumbers,
  type PaymentFor,
  paymentMethodIdFrom,
  pixChargeBody,
  pixChargeFrom,
  pixRefusalMessage,
  positiveAmount,
  publicKeyFrom,
  statusFrom,
  terminalStatusOf,
  type TerminalStatus,
  userIdNumber,
} from './checkout-protocol';
import { checkoutIdentity, OpenCharge, type OpenChargeStore } from './open-charge-store';
import type { PaidMarker } from './paid-marker';
import { StatusPoll } from './status-poll';

export type PaymentMethodChoice = 'pix' | 'card';

/** What a host passes when it opens the sheet. */
export type CheckoutSheetParams = {
  title: string;
  /** Decimal text with a point; must be a positive number. */
  amount: string;
  currencySymbol: string;
  userId: string;
  paymentFor: PaymentFor;
  /** The ride request being paid; empty when there is none. */
  requestId: string;
  onPaid?: () => void;
  onTripPreRequestId?: (tripPreRequestId: string) => void;
};

export type CheckoutSheetState = Readonly<{
  /** A PIX creation, a card payment or the restoring of an open charge is running. */
  isLoading: boolean;
  /** A status check asked for with the button is running. */
  isCheckingStatus: boolean;
  selectedMethod: PaymentMethodChoice;
  paymentId: string | null;
  pixCode: string | null;
  qrCodeBase64: string | null;
  message: string | null;
  cardBrand: string;
  card: CardFields;
}>;

/** The dialogs and the closing of the sheet, as the view provides them. */
export interface CheckoutUi {
  /** The "payment confirmed" dialog; resolves when it is closed. */
  showSuccessDialog(): Promise<void>;
  /** Asks whether to close although a PIX charge is open. */
  confirmLeave(): Promise<boolean>;
  showSnackBar(text: string): void;
  close(value?: true): void;
}

export type CheckoutDeps = {
  api: CheckoutCalls;
  store: OpenChargeStore;
  marker: PaidMarker;
  /** The tenant's web base URL, by which the central server knows the tenant. */
  webBaseUrl: string;
  ids?: IdSource;
};

/** A step of a payment that failed with the text to show. */
class CheckoutError extends Error {}

const TERMINAL_TEXTS: Record<TerminalStatus, string> = {
  rejected: t.checkoutStatusRejected,
  cancelled: t.checkoutStatusCancelled,
  expired: t.checkoutStatusExpired,
  refunded: t.checkoutStatusRefunded,
};

const emptyCard: CardFields = { number: '', name: '', expiry: '', cvv: '', cpf: '' };

export class CheckoutSheetController {
  readonly params: CheckoutSheetParams;
  readonly #deps: Required<CheckoutDeps>;
  readonly #ui: CheckoutUi;
  readonly #poll = new StatusPoll();
  readonly #listeners = new Set<() => void>();
  readonly #checkout: string;
  readonly #amount: number | null;

  #state: CheckoutSheetState = {
    isLoading: false,
    isCheckingStatus: false,
    selectedMethod: 'pix',
    paymentId: null,
    pixCode: null,
    qrCodeBase64: null,
    message: null,
    cardBrand: NO_BRAND,
    card: emptyCard,
  };
  #shown = true;
  #publicKey: string | null = null;
  #clientId: number | null = null;
  /** The trip pre-request id, or a top-up's own key: one per checkout, reused by every attempt. */
  #chargeKey: string | null = null;
  #statusRequestInFlight = false;
  #paymentHandled = false;

  constructor(params: CheckoutSheetParams, deps: CheckoutDeps, ui: CheckoutUi) {
    this.params = params;
    this.#deps = { ids: systemIdSource, ...deps };
    this.#ui = ui;
    this.#checkout = checkoutIdentity(params);
    this.#amount = positiveAmount(params.amount);
  }

  get state(): CheckoutSheetState {
    return this.#state;
  }

  /** Whether the poll runs (for diagnostics and tests). */
  get polling(): boolean {
    return this.#poll.running;
  }

  /** Whether a status request is running. */
  get checking(): boolean {
    return this.#statusRequestInFlight;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /**
   * Takes up the checkout's open charge, when one is kept: the same key, and an open PIX charge
   * shown again and checked at once.
   */
  async start(): Promise<void> {
    this.#set({ isLoading: true });
    const kept = await this.#deps.store.find(this.#checkout);
    if (kept) {
      this.#chargeKey = kept.chargeKey;
      if (kept.paymentId !== null) {
        this.#set({ paymentId: kept.paymentId, pixCode: kept.pixCode, qrCodeBase64: kept.qrCodeBase64 });
        if (kept.paymentId !== '') this.#poll.start(() => void this.checkPaymentStatus(false));
      }
    }
    this.#set({ isLoading: false });
    if (kept?.paymentId) await this.checkPaymentStatus(false);
  }

  /** The sheet is gone: the poll stops and no later change reaches the state. */
  dispose(): void {
    this.#shown = false;
    this.#poll.stop();
    this.#listeners.clear();
  }

  selectMethod(method: PaymentMethodChoice): void {
    this.#set({ selectedMethod: method, message: null });
  }

  /** The main button. */
  onPayNow(): Promise<void> {
    return this.#state.selectedMethod === 'pix' ? this.createPix() : this.payWithCard();
  }

  /** The close controls: asks first while a PIX charge is open. */
  async requestClose(): Promise<void> {
    const open = this.#state.paymentId !== null && !this.#paymentHandled;
    if (open && !(await this.#ui.confirmLeave())) return;
    this.#ui.close();
  }

  /** A card field was edited; gives the field that takes the focus next, if any. */
  editCardField(field: CardFieldName, text: string): CardFieldName | 'done' | null {
    const card = { ...this.#state.card, [field]: applyInputRules(field, text, this.#state.cardBrand) };
    const cardBrand = field === 'number' ? cardBrandOf(onlyNumbers(card.number)) : this.#state.cardBrand;
    this.#set({ card, cardBrand });
    return nextFocus(field, card, cardBrand, false);
  }

  /** The action key of a card field. */
  cardFieldAction(field: CardFieldName): CardFieldName | 'done' | null {
    return nextFocus(field, this.#state.card, this.#state.cardBrand, true);
  }

  async createPix(): Promise<void> {
    if (this.#amount === null) {
      this.#set({ message: t.checkoutInvalidAmount });
      return;
    }
    this.#set({ isLoading: true, message: null });
    try {
      const headers = await this.#headers();
      const target = await this.#target();
      const reply = await this.#deps.api.createPayment(pixChargeBody(target), headers);
      if (!reply.ok) throw new CheckoutError(t.checkoutPixFailed);
      const charge = pixChargeFrom(reply.value);
      if (!charge) {
        this.#set({ message: pixRefusalMessage(reply.value, t.checkoutPixFailed) });
        return;
      }
      if (charge.paymentId !== null) {
        // Kept even when the sheet was closed meanwhile: the passenger may pay it all the same.
        await this.#deps.store.save(
          new OpenCharge(
            this.#checkout,
            target.chargeKey,
            charge.paymentId,
            charge.pixCode,
            charge.qrCodeBase64,
          ),
        );
      }
      if (!this.#shown) return;
      this.#set({
        paymentId: charge.paymentId,
        pixCode: charge.pixCode,
        qrCodeBase64: charge.qrCodeBase64,
        message: charge.message,
      });
      if (charge.paymentId !== null && charge.paymentId !== '')
        this.#poll.start(() => void this.checkPaymentStatus(false));
    } catch (error) {
      this.#note(error);
      this.#set({ message: t.checkoutPixFailed });
    } finally {
      this.#set({ isLoading: false });
    }
  }

  async checkPaymentStatus(manual: boolean): Promise<void> {
    const paymentId = this.#state.paymentId;
    if (paymentId === null || paymentId === '' || this.#paymentHandled || this.#statusRequestInFlight) return;
    this.#statusRequestInFlight = true;
    if (manual) this.#set({ isCheckingStatus: true });
    try {
      const reply = statusFrom(await this.#status(paymentId));
      if (!reply || paymentId !== this.#state.paymentId) return;
      const status = reply.status ?? '';
      if (isPaidStatus(status)) {
        this.#poll.stop();
        await this.#handleSuccess();
        return;
      }
      const terminal = terminalStatusOf(status);
      if (terminal) {
        await this.#closeCharge(TERMINAL_TEXTS[terminal]);
        return;
      }
      if (reply.message !== null) this.#set({ message: reply.message });
    } catch (error) {
      this.#note(error);
      this.#set({ message: t.checkoutNotConfirmed });
    } finally {
      this.#statusRequestInFlight = false;
      this.#set({ isCheckingStatus: false });
    }
  }

  async payWithCard(): Promise<void> {
    const invalid = validateCardForm(this.#state.card);
    if (invalid !== null) {
      if (this.#shown) this.#ui.showSnackBar(invalid);
      return;
    }
    if (this.#amount === null) {
      this.#set({ message: t.checkoutInvalidAmount });
      return;
    }
    this.#set({ isLoading: true, message: null });
    try {
      const cardToken = await this.#createCardToken();
      const paymentMethodId = await this.#findPaymentMethodId();
      const headers = await this.#headers();
      const target = await this.#target();
      const body = cardChargeBody(target, {
        cardToken,
        paymentMethodId,
        cpfDigits: onlyNumbers(this.#state.card.cpf),
      });
      // The charge key makes a repeated attempt of the same checkout one payment on the server.
      const reply = await this.#deps.api.createPayment(body, {
        ...headers,
        'X-Idempotency-Key': target.chargeKey,
      });
      if (!reply.ok) {
        if (reply.failure.kind === 'noAnswer')
          await this.#confirmCardCharge(target.chargeKey, t.checkoutCardUnconfirmed);
        else this.#set({ message: t.checkoutCardFailed });
        return;
      }
      const charge = cardChargeFrom(reply.value, t.checkoutCardFailed);
      // A server error may come after the card was charged (a gateway giving up, say).
      if (charge.kind === 'refused' && reply.value.statusCode >= 500)
        await this.#confirmCardCharge(target.chargeKey, charge.message);
      else if (charge.kind === 'refused') this.#set({ message: charge.message });
      else if (isPaidStatus(charge.status)) await this.#handleSuccess();
      else
        this.#set({
          message:
            charge.statusDetail !== ''
              ? `${t.checkoutNotApprovedPrefix}${charge.statusDetail}`
              : t.checkoutNotApproved,
        });
    } catch (error) {
      this.#note(error);
      this.#set({ message: error instanceof CheckoutError ? error.message : t.checkoutCardFailed });
    } finally {
      this.#set({ isLoading: false });
    }
  }

  // ---- the payment server protocol ----

  /**
   * The charge went unanswered or failed on the server: it may have been taken, so its status is
   * asked before a retry is offered; `otherwise` is shown when it is not known to be paid.
   */
  async #confirmCardCharge(chargeKey: string, otherwise: string): Promise<void> {
    let reply: ReturnType<typeof statusFrom> = null;
    try {
      reply = statusFrom(await this.#status(chargeKey));
    } catch (error) {
      this.#note(error);
    }
    if (reply && isPaidStatus(reply.status ?? '')) await this.#handleSuccess();
    else this.#set({ message: otherwise });
  }

  async #status(id: string): Promise<HttpAnswer> {
    const headers = await this.#headers();
    const query = await this.#query();
    return this.#answer(await this.#deps.api.paymentStatus(id, query, headers));
  }

  /** A charge that will never be paid: the poll stops, and a new one may be made with the same key. */
  async #closeCharge(message: string): Promise<void> {
    this.#poll.stop();
    this.#set({ paymentId: null, pixCode: null, qrCodeBase64: null, message });
    if (this.#chargeKey !== null)
      await this.#deps.store.save(new OpenCharge(this.#checkout, this.#chargeKey, null, null, null));
  }

  async #handleSuccess(): Promise<void> {
    if (this.#paymentHandled) return;
    this.#paymentHandled = true;
    this.#poll.stop();
    const { paymentFor, requestId, onPaid, onTripPreRequestId } = this.params;
    // The server has confirmed the payment: the marker is best effort and never holds up the rest.
    if (paymentFor === 'trip' && requestId !== '') await this.#deps.marker.markTripPaid(requestId);
    await this.#deps.store.remove(this.#checkout);
    const key = this.#chargeKey;
    if (paymentFor === 'trip' && key !== null && key !== '' && onTripPreRequestId)
      this.#run(() => onTripPreRequestId(key));
    if (onPaid) this.#run(onPaid);
    if (this.#shown) await this.#ui.showSuccessDialog();
    if (this.#shown) this.#ui.close(true);
  }

  /** The client adds the session's "Authorization" itself. */
  async #headers(): Promise<Headers> {
    return { Accept: 'application/json' };
  }

  async #query(): Promise<QueryParams> {
    return { user_id: userIdNumber(this.params.userId), client_id: await this.#resolveClientId() };
  }

  async #target(): Promise<ChargeTarget> {
    const clientId = await this.#resolveClientId();
    return {
      userId: userIdNumber(this.params.userId),
      amount: this.#amount ?? 0,
      paymentFor: this.params.paymentFor,
      clientId,
      requestId: this.params.requestId,
      chargeKey: await this.#getOrCreateChargeKey(),
    };
  }

  async #resolveClientId(): Promise<number> {
    if (this.#clientId !== null && this.#clientId > 0) return this.#clientId;
    const reply = this.#answer(
      await this.#deps.api.resolveClient(identifierFromBaseUrl(this.#deps.webBaseUrl)),
    );
    this.#clientId = clientIdFrom(reply);
    if (this.#clientId === null) throw new CheckoutError(t.checkoutClientUnknown);
    return this.#clientId;
  }

  /** Made by the first charge of the checkout and kept with its open charge until it is used. */
  async #getOrCreateChargeKey(): Promise<string> {
    if (this.#chargeKey !== null && this.#chargeKey !== '') return this.#chargeKey;
    const key = makeChargeKey(
      this.params.paymentFor === 'trip' ? 'trip' : 'wallet',
      this.params.userId,
      this.#deps.ids,
    );
    this.#chargeKey = key;
    await this.#deps.store.save(new OpenCharge(this.#checkout, key, null, null, null));
    return key;
  }

  async #loadCheckoutConfig(): Promise<void> {
    if (this.#publicKey !== null && this.#publicKey !== '') return;
    const headers = await this.#headers();
    const query = await this.#query();
    const key = publicKeyFrom(this.#answer(await this.#deps.api.checkoutConfig(query, headers)));
    if (key !== undefined) this.#publicKey = key;
  }

  async #publicKeyOrFail(): Promise<string> {
    await this.#loadCheckoutConfig();
    if (this.#publicKey === null || this.#publicKey === '') throw new CheckoutError(t.checkoutNoPublicKey);
    return this.#publicKey;
  }

  async #createCardToken(): Promise<string> {
    const publicKey = await this.#publicKeyOrFail();
    const card = this.#state.card;
    const month = expiryMonth(card.expiry);
    const year = expiryYear(card.expiry);
    if (month === null || year === null) throw new CheckoutError(t.checkoutBadExpiry);
    const reply = await this.#deps.api.cardToken(publicKey, {
      card_number: onlyNumbers(card.number),
      security_code: onlyNumbers(card.cvv),
      expiration_month: month,
      expiration_year: year,
      cardholder: { name: card.name.trim(), identification: { type: 'CPF', number: onlyNumbers(card.cpf) } },
    });
    const token = cardTokenFrom(this.#answer(reply));
    if (token === null) throw new CheckoutError(t.checkoutNoCardToken);
    return token;
  }

  async #findPaymentMethodId(): Promise<string> {
    const publicKey = await this.#publicKeyOrFail();
    const digits = onlyNumbers(this.#state.card.number);
    if (digits.length < 6) throw new CheckoutError(t.checkoutBadCardNumber);
    const id = paymentMethodIdFrom(
      this.#answer(await this.#deps.api.paymentMethods(publicKey, digits.slice(0, 6))),
    );
    if (id === null) throw new CheckoutError(t.checkoutNoCardBrand);
    return id;
  }

  /** The reply of a call, or the call's failure as an error with the client's description. */
  #answer(result: CallResult): HttpAnswer {
    if (!result.ok) throw new CheckoutError(result.failure.message ?? t.checkoutNoAnswer);
    return result.value;
  }

  #run(callback: () => void): void {
    try {
      callback();
    } catch {
      debugLog('checkout: a payment callback failed');
    }
  }

  #note(error: unknown): void {
    if (!(error instanceof CheckoutError))
      debugLog('checkout: unexpected failure', error instanceof Error ? error.name : typeof error);
  }

  #set(patch: Partial<CheckoutSheetState>): void {
    if (!this.#shown) return;
    this.#state = { ...this.#state, ...patch };
    for (const listener of [...this.#listeners]) listener();
  }
}
