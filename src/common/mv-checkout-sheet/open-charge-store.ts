/**
 * The checkout's kept charges, in the app's storage until they are used or end: the charge key
 * of a checkout (the trip pre-request id, or a top-up's own id) and every PIX charge it asked
 * for, so that closing the sheet, a reload or another vehicle type loses neither a paid charge
 * nor the id a second attempt must reuse. Charges are kept per passenger: a checkout finds the
 * charges of its passenger and purpose (and of its request, when it pays one).
 */
import { debugLog } from '../../core/utils/debug-log';
import { decodeJson, encodeJson, isJsonObject, JsonReader } from '../../core/utils/json-reader';
import { getSettingsStore, type KeyValueStore } from '../../platform/storage';
import { amountCents } from './checkout-protocol';

/**
 * - "key": the checkout's charge key only, no charge asked for yet;
 * - "open": a PIX charge asked for (its id is null while the create's answer was lost);
 * - "paid": the server reported it paid and nothing has used it yet;
 * - "settled": its checkout was paid otherwise; watched until the server ends it.
 */
export type KeptChargeStatus = 'key' | 'open' | 'paid' | 'settled';

/** How a kept charge was asked for: a PIX code, or a card charge the server had not decided. */
export type KeptChargeMethod = 'pix' | 'card';

export type ChargeOwner = { userId: string; paymentFor: string; requestId: string };

export class OpenCharge {
  constructor(
    readonly userId: string,
    readonly paymentFor: string,
    readonly requestId: string,
    readonly amount: string,
    readonly chargeKey: string,
    /** The idempotency key of the PIX create; null for a "key" entry. */
    readonly createKey: string | null,
    readonly paymentId: string | null,
    readonly pixCode: string | null,
    readonly qrCodeBase64: string | null,
    readonly status: KeptChargeStatus,
    /** A card entry's `createKey` is the checkout's charge key, by which its status is asked. */
    readonly method: KeptChargeMethod = 'pix',
  ) {}

  /**
   * A card charge of the checkout whose outcome is not known yet ("pending", "in_process",
   * "authorized", or an answer that was lost): kept so that its status is asked by its key before
   * any new charge, on the next open and at start.
   */
  static card(owner: ChargeOwner, amount: string, chargeKey: string): OpenCharge {
    return new OpenCharge(
      owner.userId,
      owner.paymentFor,
      owner.requestId,
      amount.trim(),
      chargeKey,
      chargeKey,
      null,
      null,
      null,
      'open',
      'card',
    );
  }

  static key(owner: ChargeOwner, amount: string, chargeKey: string): OpenCharge {
    return new OpenCharge(
      owner.userId,
      owner.paymentFor,
      owner.requestId,
      amount.trim(),
      chargeKey,
      null,
      null,
      null,
      null,
      'key',
    );
  }

  with(patch: Partial<Pick<OpenCharge, 'paymentId' | 'pixCode' | 'qrCodeBase64' | 'status'>>): OpenCharge {
    return new OpenCharge(
      this.userId,
      this.paymentFor,
      this.requestId,
      this.amount,
      this.chargeKey,
      this.createKey,
      patch.paymentId !== undefined ? patch.paymentId : this.paymentId,
      patch.pixCode !== undefined ? patch.pixCode : this.pixCode,
      patch.qrCodeBase64 !== undefined ? patch.qrCodeBase64 : this.qrCodeBase64,
      patch.status ?? this.status,
      this.method,
    );
  }

  /** The same entry: a PIX create or a card charge by its key, else the checkout's key entry. */
  sameAs(other: OpenCharge): boolean {
    if (this.method !== other.method) return false;
    return this.createKey !== null || other.createKey !== null
      ? this.createKey === other.createKey
      : this.chargeKey === other.chargeKey && this.userId === other.userId;
  }

  /** The id to ask the status by: the payment id, else the create's key. */
  get lookupId(): string | null {
    return this.paymentId !== null && this.paymentId !== '' ? this.paymentId : this.createKey;
  }

  static fromJson(json: unknown): OpenCharge {
    const r = JsonReader.of(json, 'OpenCharge');
    const optional = (key: string): string | null => (r.has(key) ? r.text(key) : null);
    if (!r.has('status') && r.has('checkout')) {
      // The earlier form: one entry per checkout, known by passenger, purpose, request and amount.
      const [userId = '', paymentFor = '', requestId = '', amount = ''] = r.text('checkout').split('|');
      const paymentId = optional('payment_id');
      return new OpenCharge(
        userId,
        paymentFor,
        requestId,
        amount,
        r.text('charge_key'),
        null,
        paymentId,
        optional('pix_code'),
        optional('qr_code_base64'),
        paymentId === null ? 'key' : 'open',
      );
    }
    const status = r.text('status');
    if (status !== 'key' && status !== 'open' && status !== 'paid' && status !== 'settled')
      throw new Error('OpenCharge: unknown status');
    const method = r.has('method') ? r.text('method') : 'pix';
    if (method !== 'pix' && method !== 'card') throw new Error('OpenCharge: unknown method');
    return new OpenCharge(
      r.text('user_id'),
      r.text('payment_for'),
      r.text('request_id'),
      r.text('amount'),
      r.text('charge_key'),
      optional('create_key'),
      optional('payment_id'),
      optional('pix_code'),
      optional('qr_code_base64'),
      status,
      method,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      user_id: this.userId,
      payment_for: this.paymentFor,
      request_id: this.requestId,
      amount: this.amount,
      charge_key: this.chargeKey,
      create_key: this.createKey,
      payment_id: this.paymentId,
      pix_code: this.pixCode,
      qr_code_base64: this.qrCodeBase64,
      status: this.status,
      method: this.method,
    };
  }
}

/**
 * Whether `charge` was made for exactly `amount` (to the cent). A kept charge settles only a
 * checkout of its own passenger, purpose, request and amount: one of another amount is never
 * used for this checkout, even when it is paid (the passenger is shown its amount instead).
 */
export function madeFor(charge: OpenCharge, amount: string): boolean {
  const cents = amountCents(charge.amount);
  return cents !== null && cents === amountCents(amount);
}

/** Whether `charge` belongs to the checkout of `owner`. */
export function ownedBy(charge: OpenCharge, owner: ChargeOwner): boolean {
  return (
    charge.userId === owner.userId &&
    charge.paymentFor === owner.paymentFor &&
    charge.requestId === owner.requestId
  );
}

const STORAGE_KEY = 'checkoutOpenCharges';
/** Older entries are dropped beyond this many. */
const MAX_KEPT = 30;

export class OpenChargeStore {
  readonly #store: () => KeyValueStore;

  constructor(store: () => KeyValueStore = getSettingsStore) {
    this.#store = store;
  }

  /** Every kept entry of `owner`'s checkouts, oldest first. */
  async of(owner: ChargeOwner): Promise<OpenCharge[]> {
    return (await this.#readAll()).filter((c) => ownedBy(c, owner));
  }

  async all(): Promise<OpenCharge[]> {
    return this.#readAll();
  }

  /** Every kept entry of a passenger. */
  async ofUser(userId: string): Promise<OpenCharge[]> {
    return (await this.#readAll()).filter((c) => c.userId === userId);
  }

  /** Keeps `charge`, in place of the same entry when there is one. */
  async save(charge: OpenCharge): Promise<void> {
    const all = await this.#readAll();
    const at = all.findIndex((c) => c.sameAs(charge));
    if (at >= 0) all[at] = charge;
    else all.push(charge);
    await this.#writeAll(all.slice(-MAX_KEPT));
  }

  /** Drops the entries `drop` picks. */
  async removeWhere(drop: (charge: OpenCharge) => boolean): Promise<void> {
    const all = await this.#readAll();
    const kept = all.filter((c) => !drop(c));
    if (kept.length !== all.length) await this.#writeAll(kept);
  }

  /**
   * Sign-out: every entry but the paid ones still to be used and the card charges still undecided
   * goes, so that no open PIX code of this passenger stays on the device; the kept ones (which
   * carry no code) stay, keyed by their passenger, so that a charge taken is not lost.
   */
  async clearOnSignOut(): Promise<void> {
    await this.removeWhere((c) => c.status !== 'paid' && !(c.method === 'card' && c.status === 'open'));
  }

  async #readAll(): Promise<OpenCharge[]> {
    try {
      const raw = await this.#store().get(STORAGE_KEY);
      if (raw === null || raw === '') return [];
      const list = decodeJson(raw);
      if (!Array.isArray(list)) return [];
      const out: OpenCharge[] = [];
      for (const entry of list) {
        if (!isJsonObject(entry)) continue;
        try {
          out.push(OpenCharge.fromJson(entry));
        } catch {
          debugLog('checkout: a stored charge of an older form was dropped');
        }
      }
      return out;
    } catch {
      debugLog('checkout: stored open charges unreadable, starting afresh');
      return [];
    }
  }

  async #writeAll(charges: OpenCharge[]): Promise<void> {
    try {
      await this.#store().set(STORAGE_KEY, encodeJson(charges.map((c) => c.toJson())));
    } catch {
      debugLog('checkout: open charges could not be stored');
    }
  }
}
