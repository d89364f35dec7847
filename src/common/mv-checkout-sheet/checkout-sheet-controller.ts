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
  type HttpAnswer,
  isPaidStatus,
  isUndecidedStatus,
  onlyNumbers,
  type PaymentFor,
  paymentMethodIdFrom,
  pixChargeBody,
  pixCreateFrom,
  pixRefusalMessage,
  positiveAmount,
  publicKeyFrom,
  type StatusReply,
  statusFrom,
  terminalStatusOf,
  type TerminalStatus,
  userIdNumber,
} from './checkout-protocol';
import { resolveClientId } from './client-id';
import { type ChargeOwner, OpenCharge, type OpenChargeStore } from './open-charge-store';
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

/** A text of the sheet's own table (never a server's or an exception's wording). */
type CheckoutText = (typeof t)[keyof typeof t];

/**
 * A step of a payment that failed. `shown` is the line the passenger sees, always a text of
 * the sheet's table; any other error's message goes to the log at most, never to the screen.
 */
class CheckoutError extends Error {
  readonly shown: CheckoutText;

  constructor(shown: CheckoutText) {
    super(shown);
    this.name = 'CheckoutError';
    this.shown = shown;
  }
}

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
  readonly #owner: ChargeOwner;
  readonly #amountText: string;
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
  #shown = false;
  /** Counts the sheet's starts: a start that a later one replaced drops its result. */
  #generation = 0;
  #publicKey: string | null = null;
  #clientId: number | null = null;
  /** The trip pre-request id, or a top-up's own key: one per checkout, reused by every attempt. */
  #chargeKey: string | null = null;
  /** The key of a card charge the server has not decided yet; checked by the poll. */
  #undecidedCardKey: string | null = null;
  #statusRequestInFlight = false;
  /** The status check under way, for a card payment to wait for. */
  #statusCheck: Promise<void> | null = null;
  #paymentHandled = false;

  constructor(params: CheckoutSheetParams, deps: CheckoutDeps, ui: CheckoutUi) {
    this.params = params;
    this.#deps = { ids: systemIdSource, ...deps };
    this.#ui = ui;
    this.#owner = { userId: params.userId, paymentFor: params.paymentFor, requestId: params.requestId };
    this.#amountText = params.amount.trim();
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
   * The sheet is shown (again): takes up the kept charges of this passenger and purpose. A paid
   * one not used yet completes the checkout; otherwise the checkout keeps its key, an open PIX
   * charge of this amount is shown again, and every open one is checked at once and polled.
   */
  async start(): Promise<void> {
    this.#shown = true;
    const generation = ++this.#generation;
    this.#set({ isLoading: true });
    const kept = await this.#deps.store.of(this.#owner);
    if (generation !== this.#generation || !this.#shown) return;
    const paid = kept.find((c) => c.status === 'paid');
    const live = kept.filter((c) => c.status === 'key' || c.status === 'open');
    const shown = live
      .filter((c) => c.status === 'open' && c.paymentId !== null && c.amount === this.#amountText)
      .at(-1);
    if (paid) this.#chargeKey = paid.chargeKey;
    else if (live.length > 0) this.#chargeKey = live.at(-1)?.chargeKey ?? null;
    if (shown && !paid)
      this.#set({ paymentId: shown.paymentId, pixCode: shown.pixCode, qrCodeBase64: shown.qrCodeBase64 });
    this.#set({ isLoading: false });
    if (paid) {
      await this.#handleSuccess(paid);
      return;
    }
    if (live.some((c) => c.status === 'open') || this.#undecidedCardKey !== null) {
      this.#startPoll();
      await this.checkPaymentStatus(false);
    }
  }

  /** The sheet is gone: the poll stops and no later change reaches the state. */
  dispose(): void {
    this.#shown = false;
    this.#poll.stop();
  }

  selectMethod(method: PaymentMethodChoice): void {
    this.#set({ selectedMethod: method, message: null });
  }

  /** The main button; a second tap while a payment runs does nothing. */
  onPayNow(): Promise<void> {
    if (this.#state.isLoading) return Promise.resolve();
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
      // A create whose answer was lost is asked for again with its own key: the server gives
      // the same charge back instead of a second one.
      const kept = await this.#deps.store.of(this.#owner);
      const earlier = kept.find(
        (c) =>
          c.status === 'open' &&
          c.paymentId === null &&
          c.chargeKey === target.chargeKey &&
          c.amount === this.#amountText,
      );
      const entry =
        earlier ??
        new OpenCharge(
          this.#owner.userId,
          this.#owner.paymentFor,
          this.#owner.requestId,
          this.#amountText,
          target.chargeKey,
          makeChargeKey('pix', this.params.userId, this.#deps.ids),
          null,
          null,
          null,
          'open',
        );
      await this.#deps.store.save(entry);
      const reply = await this.#deps.api.createPayment(pixChargeBody(target), {
        ...headers,
        'X-Idempotency-Key': entry.createKey ?? '',
      });
      if (!reply.ok && reply.failure.kind === 'sessionExpired') {
        await this.#forget(entry);
        this.#set({ message: t.checkoutPixFailed });
        return;
      }
      const made = reply.ok ? pixCreateFrom(reply.value) : ({ kind: 'unknown' } as const);
      if (made.kind === 'refused') {
        await this.#forget(entry);
        this.#set({ message: pixRefusalMessage(made.answer, t.checkoutPixFailed) });
        return;
      }
      if (made.kind === 'unknown') {
        await this.#settleUnknownPix(entry);
        return;
      }
      const { charge } = made;
      // Kept even when the sheet was closed meanwhile: the passenger may pay it all the same.
      await this.#deps.store.save(
        entry.with({
          paymentId: charge.paymentId,
          pixCode: charge.pixCode,
          qrCodeBase64: charge.qrCodeBase64,
        }),
      );
      if (!this.#shown) return;
      this.#set({
        paymentId: charge.paymentId,
        pixCode: charge.pixCode,
        qrCodeBase64: charge.qrCodeBase64,
        message: charge.message,
      });
      this.#startPoll();
    } catch (error) {
      this.#note(error);
      this.#set({ message: t.checkoutPixFailed });
    } finally {
      this.#set({ isLoading: false });
    }
  }

  /**
   * Checks every open charge of the checkout: the PIX charges kept for it (the one shown and
   * any asked for at another amount or whose create went unanswered) and an undecided card
   * charge. A paid one completes the checkout; one that ended is forgotten.
   */
  checkPaymentStatus(manual: boolean): Promise<void> {
    if (this.#paymentHandled || this.#statusRequestInFlight) return Promise.resolve();
    const shownId = this.#state.paymentId;
    if (manual && (shownId === null || shownId === '')) return Promise.resolve();
    this.#statusRequestInFlight = true;
    const check = this.#runStatusCheck(manual);
    this.#statusCheck = check;
    return check;
  }

  async #runStatusCheck(manual: boolean): Promise<void> {
    if (manual) this.#set({ isCheckingStatus: true });
    try {
      if (await this.#checkKeptPix(manual)) return;
      await this.#checkUndecidedCard();
    } catch (error) {
      this.#note(error);
      this.#set({ message: t.checkoutNotConfirmed });
    } finally {
      this.#statusRequestInFlight = false;
      this.#set({ isCheckingStatus: false });
      if (!this.#paymentHandled && !(await this.#hasOpenCharges())) this.#poll.stop();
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
      // A PIX charge of this checkout paid meanwhile ends it: the card is not charged as well.
      if (await this.#pixPaidBeforeCard()) return;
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
        if (reply.failure.kind === 'sessionExpired') this.#set({ message: t.checkoutCardFailed });
        else await this.#confirmCardCharge(target.chargeKey, t.checkoutCardUnconfirmed);
        return;
      }
      const charge = cardChargeFrom(reply.value, t.checkoutCardFailed);
      // An unreadable answer, or a server error, may come after the card was charged.
      if (charge.kind === 'unknown')
        await this.#confirmCardCharge(target.chargeKey, t.checkoutCardUnconfirmed);
      else if (charge.kind === 'refused') this.#set({ message: charge.message });
      else this.#cardStatus(target.chargeKey, charge.status, charge.statusDetail);
      if (this.#paymentHandledPending) await this.#handleSuccess(null);
    } catch (error) {
      this.#note(error);
      this.#set({ message: error instanceof CheckoutError ? error.shown : t.checkoutCardFailed });
    } finally {
      this.#set({ isLoading: false });
    }
  }

  // ---- the payment server protocol ----

  /** Set by `#cardStatus` when the card charge is paid; the caller completes the checkout. */
  #paymentHandledPending = false;

  /** Acts on a card charge's status: paid, still undecided (polled), or not approved. */
  #cardStatus(chargeKey: string, status: string, statusDetail: string): void {
    if (isPaidStatus(status)) {
      this.#undecidedCardKey = null;
      this.#paymentHandledPending = true;
    } else if (isUndecidedStatus(status)) {
      this.#undecidedCardKey = chargeKey;
      this.#set({ message: t.checkoutCardInReview });
      this.#startPoll();
    } else {
      this.#undecidedCardKey = null;
      this.#set({
        message:
          statusDetail !== '' ? `${t.checkoutNotApprovedPrefix}${statusDetail}` : t.checkoutNotApproved,
      });
    }
  }

  /**
   * The charge went unanswered or its answer cannot be read: it may have been taken, so its
   * status is asked by its key before a retry is offered; `otherwise` is shown when it is not
   * known to be paid or under way.
   */
  async #confirmCardCharge(chargeKey: string, otherwise: string): Promise<void> {
    const reply = await this.#statusOrNull(chargeKey);
    if (reply && (isPaidStatus(reply.status) || isUndecidedStatus(reply.status)))
      this.#cardStatus(chargeKey, reply.status, '');
    else this.#set({ message: otherwise });
  }

  async #checkUndecidedCard(): Promise<void> {
    const key = this.#undecidedCardKey;
    if (key === null) return;
    const reply = await this.#statusOrNull(key);
    if (!reply || key !== this.#undecidedCardKey) return;
    this.#cardStatus(key, reply.status, '');
    if (this.#paymentHandledPending) await this.#handleSuccess(null);
  }

  /** Checks the kept PIX charges; true when one was paid and the checkout completed. */
  async #checkKeptPix(manual: boolean): Promise<boolean> {
    const open = (await this.#deps.store.of(this.#owner)).filter(
      (c) => c.status === 'open' && c.lookupId !== null,
    );
    for (const charge of open) {
      const id = charge.lookupId ?? '';
      const shown = charge.paymentId !== null && charge.paymentId === this.#state.paymentId;
      let reply: StatusReply | null;
      try {
        reply = statusFrom(await this.#status(id));
      } catch (error) {
        this.#note(error);
        reply = null;
      }
      if (reply === null) {
        if (shown || manual) this.#set({ message: t.checkoutNotConfirmed });
        continue;
      }
      if (isPaidStatus(reply.status)) {
        await this.#deps.store.save(charge.with({ status: 'paid' }));
        this.#poll.stop();
        await this.#handleSuccess(charge.with({ status: 'paid' }));
        return true;
      }
      const terminal = terminalStatusOf(reply.status);
      if (terminal) {
        await this.#forget(charge);
        if (shown)
          this.#set({
            paymentId: null,
            pixCode: null,
            qrCodeBase64: null,
            message: TERMINAL_TEXTS[terminal],
          });
        continue;
      }
      if (shown && reply.message !== null) this.#set({ message: reply.message });
    }
    return false;
  }

  /** Before a card charge: true when a kept PIX charge of the checkout turned out paid. */
  async #pixPaidBeforeCard(): Promise<boolean> {
    // A check under way (the poll's, say) is waited for: it may be finding the PIX paid.
    while (this.#statusRequestInFlight && this.#statusCheck) await this.#statusCheck;
    if (this.#paymentHandled) return true;
    const open = (await this.#deps.store.of(this.#owner)).some(
      (c) => c.status === 'open' && c.lookupId !== null,
    );
    if (!open) return false;
    this.#statusRequestInFlight = true;
    try {
      return await this.#checkKeptPix(false);
    } finally {
      this.#statusRequestInFlight = false;
    }
  }

  /**
   * A PIX create whose answer was lost or unreadable: the server is asked by the create's key.
   * A charge it made is paid (done), open (the code comes with a repeated create of the same
   * key) or not there at all (the create was not made: forgotten, a new one may be asked for).
   */
  async #settleUnknownPix(entry: OpenCharge): Promise<void> {
    let answer: HttpAnswer | null = null;
    try {
      answer = await this.#status(entry.createKey ?? '');
    } catch (error) {
      this.#note(error);
    }
    const reply = answer ? statusFrom(answer) : null;
    if (reply && isPaidStatus(reply.status)) {
      await this.#deps.store.save(entry.with({ status: 'paid' }));
      await this.#handleSuccess(entry.with({ status: 'paid' }));
      return;
    }
    if ((reply && terminalStatusOf(reply.status)) || answer?.statusCode === 404) {
      await this.#forget(entry);
      this.#set({ message: t.checkoutPixFailed });
      return;
    }
    // Open, or not known: kept and checked by its key, and the next "Continuar" asks for the
    // same charge again.
    this.#set({ message: t.checkoutPixUnconfirmed });
    this.#startPoll();
  }

  async #statusOrNull(id: string): Promise<StatusReply | null> {
    if (id === '') return null;
    try {
      return statusFrom(await this.#status(id));
    } catch (error) {
      this.#note(error);
      return null;
    }
  }

  async #status(id: string): Promise<HttpAnswer> {
    const headers = await this.#headers();
    const query = await this.#query();
    return this.#answer(await this.#deps.api.paymentStatus(id, query, headers));
  }

  async #forget(entry: OpenCharge): Promise<void> {
    await this.#deps.store.removeWhere((c) => c.sameAs(entry));
  }

  async #hasOpenCharges(): Promise<boolean> {
    if (this.#undecidedCardKey !== null) return true;
    return (await this.#deps.store.of(this.#owner)).some((c) => c.status === 'open' && c.lookupId !== null);
  }

  #startPoll(): void {
    if (!this.#shown || this.#paymentHandled) return;
    if (!this.#poll.running) this.#poll.start(() => void this.checkPaymentStatus(false));
  }

  /**
   * Completes the checkout once. `paidPix` is the PIX charge that paid it, or null for the card;
   * the checkout's other open PIX charges are kept as settled and watched until the server ends
   * them (it cancels them once the card is charged).
   */
  async #handleSuccess(paidPix: OpenCharge | null): Promise<void> {
    this.#paymentHandledPending = false;
    if (this.#paymentHandled) return;
    this.#paymentHandled = true;
    this.#poll.stop();
    const { paymentFor, requestId, onPaid, onTripPreRequestId } = this.params;
    const key = paidPix?.chargeKey ?? this.#chargeKey;
    // The server has confirmed the payment: the marker is best effort and never holds up the rest.
    if (paymentFor === 'trip' && requestId !== '') await this.#deps.marker.markTripPaid(requestId);
    await this.#settleKept(key, paidPix);
    if (paymentFor === 'trip' && key !== null && key !== '' && onTripPreRequestId)
      this.#run(() => onTripPreRequestId(key));
    if (onPaid) this.#run(onPaid);
    if (this.#shown) await this.#ui.showSuccessDialog();
    if (this.#shown) this.#ui.close(true);
  }

  async #settleKept(key: string | null, paidPix: OpenCharge | null): Promise<void> {
    const kept = await this.#deps.store.of(this.#owner);
    for (const charge of kept) {
      if (charge.chargeKey !== key && !(paidPix && charge.sameAs(paidPix))) continue;
      if (charge.status === 'open' && charge.lookupId !== null && !(paidPix && charge.sameAs(paidPix)))
        await this.#deps.store.save(charge.with({ status: 'settled' }));
      else await this.#forget(charge);
    }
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
    this.#clientId = await resolveClientId(this.#deps.api, this.#deps.webBaseUrl);
    if (this.#clientId === null) throw new CheckoutError(t.checkoutClientUnknown);
    return this.#clientId;
  }

  /** Made by the first charge of the checkout and kept with its charges until it is used. */
  async #getOrCreateChargeKey(): Promise<string> {
    if (this.#chargeKey !== null && this.#chargeKey !== '') return this.#chargeKey;
    const key = makeChargeKey(
      this.params.paymentFor === 'trip' ? 'trip' : 'wallet',
      this.params.userId,
      this.#deps.ids,
    );
    this.#chargeKey = key;
    await this.#deps.store.save(OpenCharge.key(this.#owner, this.#amountText, key));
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

  /**
   * The reply of a call, or the call's failure as an error with a text of ours: the client's
   * own description of a failure is never shown.
   */
  #answer(result: CallResult): HttpAnswer {
    if (!result.ok)
      throw new CheckoutError(result.failure.kind === 'noAnswer' ? t.checkoutNoAnswer : t.checkoutCardFailed);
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
