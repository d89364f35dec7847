/** Test doubles of the checkout: scripted calls and the set-up of a sheet's dependencies. */
import { left, right } from '../core/either';
import type { Failure } from '../core/network';
import { MemoryStore } from '../platform/storage';
import type { CallResult, CheckoutCalls } from '../common/mv-checkout-sheet/checkout-api';
import type {
  CheckoutDeps,
  CheckoutSheetParams,
} from '../common/mv-checkout-sheet/checkout-sheet-controller';
import type { HttpAnswer } from '../common/mv-checkout-sheet/checkout-protocol';
import { OpenChargeStore } from '../common/mv-checkout-sheet/open-charge-store';
import { PaidMarker } from '../common/mv-checkout-sheet/paid-marker';

type CallName = keyof CheckoutCalls;

/** Answers each call with the next scripted reply of its kind, else a plain success. */
export class ScriptedCheckoutCalls implements CheckoutCalls {
  readonly calls: Array<{ name: CallName; args: unknown[] }> = [];
  readonly #script = new Map<CallName, Array<() => Promise<CallResult>>>();

  /** Queues a reply (or a reply still to come) for the next call of `name`. */
  reply(name: CallName, answer: HttpAnswer | Promise<HttpAnswer>): this {
    const queue = this.#script.get(name) ?? [];
    queue.push(async () => right(await answer));
    this.#script.set(name, queue);
    return this;
  }

  /** Queues a failure for the next call of `name`: a failure value, or an error the call throws. */
  fail(name: CallName, failure: Failure | Error): this {
    const queue = this.#script.get(name) ?? [];
    queue.push(async () => {
      if (failure instanceof Error) throw failure;
      return left(failure);
    });
    this.#script.set(name, queue);
    return this;
  }

  #next(name: CallName, args: unknown[], fallback: HttpAnswer): Promise<CallResult> {
    this.calls.push({ name, args });
    const scripted = this.#script.get(name)?.shift();
    return scripted ? scripted() : Promise.resolve(right(fallback));
  }

  createPayment(...args: Parameters<CheckoutCalls['createPayment']>): Promise<CallResult> {
    return this.#next('createPayment', args, {
      statusCode: 200,
      data: { success: true, data: { payment_id: 'P1', qr_code: 'CODE-1' } },
    });
  }
  paymentStatus(...args: Parameters<CheckoutCalls['paymentStatus']>): Promise<CallResult> {
    return this.#next('paymentStatus', args, {
      statusCode: 200,
      data: { success: true, data: { status: 'pending' } },
    });
  }
  checkoutConfig(...args: Parameters<CheckoutCalls['checkoutConfig']>): Promise<CallResult> {
    return this.#next('checkoutConfig', args, {
      statusCode: 200,
      data: { success: true, data: { public_key: 'PK' } },
    });
  }
  resolveClient(...args: Parameters<CheckoutCalls['resolveClient']>): Promise<CallResult> {
    return this.#next('resolveClient', args, { statusCode: 200, data: { ok: true, client_id: 12 } });
  }
  cardToken(...args: Parameters<CheckoutCalls['cardToken']>): Promise<CallResult> {
    return this.#next('cardToken', args, { statusCode: 201, data: { id: 'tok' } });
  }
  paymentMethods(...args: Parameters<CheckoutCalls['paymentMethods']>): Promise<CallResult> {
    return this.#next('paymentMethods', args, { statusCode: 200, data: { results: [{ id: 'visa' }] } });
  }
}

/** A sheet's dependencies around `api`, with storage in memory and a marker that writes nowhere. */
export function scriptedDeps(api: CheckoutCalls): CheckoutDeps {
  const storage = new MemoryStore();
  return {
    api,
    store: new OpenChargeStore(() => storage),
    marker: new PaidMarker(async () => undefined, []),
    webBaseUrl: 'https://tenant.example.com.br/',
  };
}

/** A trip's checkout of R$ 25,50 for passenger 7, before a request exists. */
export const tripCheckoutParams: CheckoutSheetParams = {
  title: 'Pagamento da corrida',
  amount: '25.50',
  currencySymbol: 'R$',
  userId: '7',
  paymentFor: 'trip',
  requestId: '',
};
