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
  statusFrom,
  terminalStatusOf,
  type TerminalStatus,
  userIdNumber,
} from './checkout-protocol';
import { resolveClientId } from './client-id';
import { type ChargeOwner, madeFor, OpenCharge, type OpenChargeStore } from './open-charge-store';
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
  /** Asks whether to close although a PIX charge, or a card charge not decided yet, is open. */
  confirmLeave(open: 'pix' | 'card'): Promise<boolean>;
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
  /** A card charge of this checkout is kept undecided (or unanswered) and watched by its key. */
  #cardOpen = false;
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
   * one of this amount not used yet completes the checkout; a paid one of another amount is only
   * named (its amount shown). Otherwise the checkout keeps the key of its amount, an open PIX
   * charge of this amount is shown again, an undecided card charge is named, and every open one
   * is checked at once and polled.
   */
  async start(): Promise<void> {
    this.#shown = true;
    const generation = ++this.#generation;
    this.#set({ isLoading: true });
    const kept = await this.#deps.store.of(this.#owner);
    if (generation !== this.#generation || !this.#shown) return;
    const mine = kept.filter((c) => madeFor(c, this.#amountText));
    const paid = mine.find((c) => c.status === 'paid');
    const paidElsewhere = kept.find((c) => c.status === 'paid' && !madeFor(c, this.#amountText));
    const live = mine.filter((c) => c.status === 'key' || c.status === 'open');
    const shown = live
      .filter((c) => c.method === 'pix' && c.status === 'open' && c.paymentId !== null)
      .at(-1);
    this.#cardOpen = live.some((c) => c.method === 'card' && c.status === 'open');
    if (paid) this.#chargeKey = paid.chargeKey;
    else if (live.length > 0) this.#chargeKey = live.at(-1)?.chargeKey ?? null;
    if (shown && !paid)
      this.#set({ paymentId: shown.paymentId, pixCode: shown.pixCode, qrCodeBase64: shown.qrCodeBase64 });
    if (!paid && this.#cardOpen) this.#set({ message: t.checkoutCardInReview });
    else if (!paid && paidElsewhere) this.#set({ message: this.#paidElsewhereText(paidElsewhere) });
    this.#set({ isLoading: false });
    if (paid) {
      await this.#handleSuccess(paid);
      return;
    }
    if (kept.some((c) => c.status === 'open')) {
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

  /** The close controls: asks first while a PIX charge or an undecided card charge is open. */
  async requestClose(): Promise<void> {
    if (!this.#paymentHandled) {
      const open = this.#cardOpen ? 'card' : this.#state.paymentId !== null ? 'pix' : null;
      if (open !== null && !(await this.#ui.confirmLeave(open))) return;
    }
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
      // A PIX of this checkout asked for meanwhile (in another tab, say) is shown, not a second one.
      if (await this.#showOpenPix()) return;
      const headers = await this.#headers();
      const target = await this.#target();
      // A create whose answer was lost is asked for again with its own key: the server gives
      // the same charge back instead of a second one.
      const kept = await this.#deps.store.of(this.#owner);
      const earlier = kept.find(
        (c) =>
          c.method === 'pix' &&
          c.status === 'open' &&
          c.paymentId === null &&
          c.chargeKey === target.chargeKey &&
          madeFor(c, this.#amountText),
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
   * any asked for at another amount or whose create went unanswered) and the card charges kept
   * undecided. A paid one of this amount completes the checkout, one of another amount is kept
   * paid and named; one that ended is forgotten.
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
      await this.#checkKept(manual);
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
      // A kept charge of this checkout paid meanwhile ends it, and a card charge whose outcome is
      // still open is asked by its key first: the card is not charged a second time.
      if (await this.#keptSettledBeforeCard()) return;
      const cardToken = await this.#createCardToken();
      const paymentMethodId = await this.#findPaymentMethodId();
      const headers = await this.#headers();
      const target = await this.#target();
      const body = cardChargeBody(target, {
        cardToken,
        paymentMethodId,
        cpfDigits: onlyNumbers(this.#state.card.cpf),
      });
      // Kept before it is sent: an answer that never comes leaves the charge to be asked by its key.
      const entry = OpenCharge.card(this.#owner, this.#amountText, target.chargeKey);
      await this.#deps.store.save(entry);
      // The charge key makes a repeated attempt of the same checkout one payment on the server.
      const reply = await this.#deps.api.createPayment(body, {
        ...headers,
        'X-Idempotency-Key': target.chargeKey,
      });
      if (!reply.ok && reply.failure.kind === 'sessionExpired') {
        await this.#forget(entry);
        this.#set({ message: t.checkoutCardFailed });
        return;
      }
      const charge = reply.ok
        ? cardChargeFrom(reply.value, t.checkoutCardFailed)
        : ({ kind: 'unknown' } as const);
      // No answer, an unreadable one or a server error may come after the card was charged.
      if (charge.kind === 'unknown') await this.#confirmCardCharge(entry);
      else if (charge.kind === 'refused') {
        await this.#forget(entry);
        this.#set({ message: charge.message });
      } else await this.#cardStatus(entry, charge.status, charge.statusDetail);
      if (this.#paymentHandledPending) await this.#handleSuccess(entry);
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

  /** Acts on a card charge's status: paid, still undecided (kept and polled), or not approved. */
  async #cardStatus(entry: OpenCharge, status: string, statusDetail: string): Promise<void> {
    if (isPaidStatus(status)) {
      this.#cardOpen = false;
      this.#paymentHandledPending = true;
    } else if (isUndecidedStatus(status)) {
      await this.#deps.store.save(entry);
      this.#cardOpen = true;
      this.#set({ message: t.checkoutCardInReview });
      this.#startPoll();
    } else {
      await this.#forget(entry);
      this.#cardOpen = false;
      this.#set({
        message:
          statusDetail !== '' ? `${t.checkoutNotApprovedPrefix}${statusDetail}` : t.checkoutNotApproved,
      });
    }
  }

  /**
   * The charge went unanswered or its answer cannot be read: it may have been taken, so its
   * status is asked by its key. Paid completes, undecided is kept; a server that has no charge of
   * that key did not make it (forgotten, a retry is offered); a status that cannot be had either
   * keeps it, to be asked again before any new charge.
   */
  async #confirmCardCharge(entry: OpenCharge): Promise<void> {
    const answer = await this.#answerOrNull(entry.chargeKey);
    const reply = answer ? statusFrom(answer) : null;
    if (reply && (isPaidStatus(reply.status) || isUndecidedStatus(reply.status)))
      await this.#cardStatus(entry, reply.status, '');
    else if (reply && terminalStatusOf(reply.status) !== null)
      await this.#cardStatus(entry, reply.status, '');
    else if (answer?.statusCode === 404) {
      await this.#forget(entry);
      this.#cardOpen = false;
      this.#set({ message: t.checkoutCardNotMade });
    } else {
      this.#cardOpen = true;
      this.#set({ message: t.checkoutCardUnconfirmed });
      this.#startPoll();
    }
  }

  /**
   * Checks the kept PIX and card charges of the checkout. A paid one of this amount completes it;
   * a paid one of another amount is kept for a checkout of that amount and named here.
   */
  async #checkKept(manual: boolean): Promise<void> {
    const open = (await this.#deps.store.of(this.#owner)).filter(
      (c) => c.status === 'open' && c.lookupId !== null,
    );
    let cardOpen = false;
    for (const charge of open) {
      const id = charge.lookupId ?? '';
      const mine = madeFor(charge, this.#amountText);
      const card = charge.method === 'card';
      const shown = card ? mine : charge.paymentId !== null && charge.paymentId === this.#state.paymentId;
      const answer = await this.#answerOrNull(id);
      const reply = answer ? statusFrom(answer) : null;
      if (reply === null) {
        if (card && answer?.statusCode === 404) {
          // The server has no charge of that key: the card was not charged.
          await this.#forget(charge);
          continue;
        }
        if (card && mine) cardOpen = true;
        if (shown || manual) this.#set({ message: t.checkoutNotConfirmed });
        continue;
      }
      if (isPaidStatus(reply.status)) {
        const paid = charge.with({ status: 'paid' });
        await this.#deps.store.save(paid);
        if (mine) {
          this.#cardOpen = false;
          this.#poll.stop();
          await this.#handleSuccess(paid);
          return;
        }
        this.#set({ message: this.#paidElsewhereText(paid) });
        continue;
      }
      const terminal = terminalStatusOf(reply.status);
      if (terminal) {
        await this.#forget(charge);
        if (shown && card) this.#set({ message: TERMINAL_TEXTS[terminal] });
        else if (shown)
          this.#set({
            paymentId: null,
            pixCode: null,
            qrCodeBase64: null,
            message: TERMINAL_TEXTS[terminal],
          });
        continue;
      }
      if (card && mine) {
        cardOpen = true;
        if (isUndecidedStatus(reply.status)) this.#set({ message: t.checkoutCardInReview });
      } else if (shown && reply.message !== null) this.#set({ message: reply.message });
    }
    this.#cardOpen = cardOpen;
  }

  /**
   * Before a card charge: true when the checkout must not charge the card now, because a kept
   * charge of it turned out paid (completed) or a card charge of it is still undecided or unknown.
   */
  async #keptSettledBeforeCard(): Promise<boolean> {
    // A check under way (the poll's, say) is waited for: it may be finding a charge paid.
    while (this.#statusRequestInFlight && this.#statusCheck) await this.#statusCheck;
    if (this.#paymentHandled) return true;
    const open = (await this.#deps.store.of(this.#owner)).some(
      (c) => c.status === 'open' && c.lookupId !== null,
    );
    if (!open) return false;
    this.#statusRequestInFlight = true;
    try {
      await this.#checkKept(false);
    } finally {
      this.#statusRequestInFlight = false;
    }
    if (this.#paymentHandled) return true;
    if (this.#cardOpen) {
      this.#set({ message: t.checkoutCardStillOpen });
      this.#startPoll();
      return true;
    }
    return false;
  }

  /** Shows an open PIX charge of this checkout kept meanwhile (by another tab); true if one was. */
  async #showOpenPix(): Promise<boolean> {
    const open = (await this.#deps.store.of(this.#owner))
      .filter(
        (c) =>
          c.method === 'pix' &&
          c.status === 'open' &&
          c.paymentId !== null &&
          c.paymentId !== '' &&
          madeFor(c, this.#amountText),
      )
      .at(-1);
    if (!open || !this.#shown) return false;
    this.#chargeKey = open.chargeKey;
    this.#set({ paymentId: open.paymentId, pixCode: open.pixCode, qrCodeBase64: open.qrCodeBase64 });
    this.#startPoll();
    return true;
  }

  /** Names a paid charge kept for a checkout of another amount, with its amount. */
  #paidElsewhereText(charge: OpenCharge): string {
    const symbol = this.params.currencySymbol.trim();
    const amount = symbol === '' ? charge.amount : `${symbol} ${charge.amount}`;
    return `${t.checkoutPaidOtherAmountPrefix}${amount}${t.checkoutPaidOtherAmountSuffix}`;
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

  /** The status answer of a charge, or null when none could be had. */
  async #answerOrNull(id: string): Promise<HttpAnswer | null> {
    if (id === '') return null;
    try {
      return await this.#status(id);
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
    if (this.#cardOpen) return true;
    return (await this.#deps.store.of(this.#owner)).some((c) => c.status === 'open' && c.lookupId !== null);
  }

  #startPoll(): void {
    if (!this.#shown || this.#paymentHandled) return;
    if (!this.#poll.running) this.#poll.start(() => void this.checkPaymentStatus(false));
  }

  /**
   * Completes the checkout once. `paidPix` is the kept charge (PIX or card) that paid it; the
   * checkout's other open charges are kept as settled and watched until the server ends them (it
   * cancels them once the card is charged).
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
