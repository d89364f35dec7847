/**
 * The checkout's open charges, kept in the app's storage until they are used: the charge key
 * (the trip pre-request id, or the top-up's own id) and the open PIX charge of a checkout, so
 * that closing the sheet loses neither a paid charge nor the id a second attempt must reuse.
 * A checkout is known again by its passenger, purpose, request and amount.
 */
import { debugLog } from '../../core/utils/debug-log';
import { decodeJson, encodeJson, isJsonObject, JsonReader } from '../../core/utils/json-reader';
import { getSettingsStore, type KeyValueStore } from '../../platform/storage';

export class OpenCharge {
  constructor(
    readonly checkout: string,
    readonly chargeKey: string,
    readonly paymentId: string | null,
    readonly pixCode: string | null,
    readonly qrCodeBase64: string | null,
  ) {}

  static fromJson(json: unknown): OpenCharge {
    const r = JsonReader.of(json, 'OpenCharge');
    const optional = (key: string): string | null => (r.has(key) ? r.text(key) : null);
    return new OpenCharge(
      r.text('checkout'),
      r.text('charge_key'),
      optional('payment_id'),
      optional('pix_code'),
      optional('qr_code_base64'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      checkout: this.checkout,
      charge_key: this.chargeKey,
      payment_id: this.paymentId,
      pix_code: this.pixCode,
      qr_code_base64: this.qrCodeBase64,
    };
  }
}

/** The identity of a checkout. */
export function checkoutIdentity(p: {
  userId: string;
  paymentFor: string;
  requestId: string;
  amount: string;
}): string {
  return [p.userId, p.paymentFor, p.requestId, p.amount.trim()].join('|');
}

const STORAGE_KEY = 'checkoutOpenCharges';
/** Older entries are dropped beyond this many. */
const MAX_KEPT = 10;

export class OpenChargeStore {
  readonly #store: () => KeyValueStore;

  constructor(store: () => KeyValueStore = getSettingsStore) {
    this.#store = store;
  }

  async find(checkout: string): Promise<OpenCharge | null> {
    return (await this.#readAll()).find((c) => c.checkout === checkout) ?? null;
  }

  /** Keeps `charge` as the open charge of its checkout. */
  async save(charge: OpenCharge): Promise<void> {
    const others = (await this.#readAll()).filter((c) => c.checkout !== charge.checkout);
    await this.#writeAll([...others.slice(-(MAX_KEPT - 1)), charge]);
  }

  async remove(checkout: string): Promise<void> {
    const all = await this.#readAll();
    const kept = all.filter((c) => c.checkout !== checkout);
    if (kept.length !== all.length) await this.#writeAll(kept);
  }

  async #readAll(): Promise<OpenCharge[]> {
    try {
      const raw = await this.#store().get(STORAGE_KEY);
      if (raw === null || raw === '') return [];
      const list = decodeJson(raw);
      if (!Array.isArray(list)) return [];
      return list.filter(isJsonObject).map((entry) => OpenCharge.fromJson(entry));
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
