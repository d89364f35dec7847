/**
 * Set-up of the checkout tests: the app's checkout controller against the simulator started in
 * process, a recording stand-in for the sheet's dialogs, and the simulator's payment controls.
 */
import { CheckoutApi } from '../../src/common/mv-checkout-sheet/checkout-api';
import {
  type CheckoutSheetParams,
  CheckoutSheetController,
  type CheckoutUi,
} from '../../src/common/mv-checkout-sheet/checkout-sheet-controller';
import { OpenChargeStore } from '../../src/common/mv-checkout-sheet/open-charge-store';
import { PaidMarker } from '../../src/common/mv-checkout-sheet/paid-marker';
import { DioProviderImpl } from '../../src/core/network';
import { MemoryStore } from '../../src/platform/storage';
import type { RunningSim } from '../server';

/**
 * Answers the controller at once and records what it was asked, so tests can count dialogs and
 * closings without a rendered sheet.
 */
export class RecordingUi implements CheckoutUi {
  dialogs = 0;
  /**
   * `true` is recorded when the sheet closes after a payment.
   */
  closes: Array<true | undefined> = [];
  snacks: string[] = [];
  leaveAsked = 0;
  /**
   * The passenger's answer to the question before closing; set it to false to stay on the sheet.
   */
  leave = true;

  async showSuccessDialog(): Promise<void> {
    this.dialogs++;
  }
  async confirmLeave(): Promise<boolean> {
    this.leaveAsked++;
    return this.leave;
  }
  showSnackBar(text: string): void {
    this.snacks.push(text);
  }
  close(value?: true): void {
    this.closes.push(value);
  }
}

/**
 * `keys` lists the body's field names in order, for tests that check the order, which comparing
 * `body` as an object would not do.
 */
export type SeenRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
  keys: string[];
};

/**
 * `paid` is a plain number raised by a callback, so read it from this object at the time of the
 * check; a destructured copy would stay at its old value.
 */
export type Opened = {
  sheet: CheckoutSheetController;
  ui: RecordingUi;
  paid: number;
  preRequestIds: string[];
};

/** Resolves once `ready` holds, checking on real timers (the poll's interval may be faked). */
export async function until(ready: () => boolean, what = 'condition'): Promise<void> {
  // 400 rounds of 10 ms give about 4 seconds. The condition is tested before the first wait, so
  // one that already holds returns without delay. `setTimeout` must stay real, or the loop would
  // never go on.
  for (let i = 0; i < 400; i++) {
    if (ready()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Storage and marker belong to the harness, not to a sheet. Calling `open` twice on one harness
 * therefore acts as closing and reopening in the same app, while a new harness starts with nothing
 * kept.
 */
export class CheckoutHarness {
  readonly storage = new MemoryStore();
  /**
   * Handed over when a sheet is built, so a test that replaces it must do so before `open`.
   */
  marker: PaidMarker = new PaidMarker();
  /** The session's "Authorization" value the client sends; empty: none. */
  token = 'Bearer sim-token';

  constructor(readonly sim: RunningSim) {
    // The base URL is static, so the harness built last decides which simulator is called.
    DioProviderImpl.baseUrl = sim.httpUrl;
    DioProviderImpl.resetClient();
  }

  /** Opens a sheet (started) with the trip defaults laid under `params`. */
  async open(params: Partial<CheckoutSheetParams> = {}): Promise<Opened> {
    const ui = new RecordingUi();
    // Made before the controller because the callbacks below write to it, possibly while `start`
    // is still running; the null is replaced in the next statement.
    const opened: Opened = {
      sheet: null as unknown as CheckoutSheetController,
      ui,
      paid: 0,
      preRequestIds: [],
    };
    // `params` is spread last, so a test can override any default, the two callbacks included.
    opened.sheet = new CheckoutSheetController(
      {
        title: 'Pagamento da corrida',
        amount: '25.50',
        currencySymbol: 'R$',
        userId: '7',
        paymentFor: 'trip',
        requestId: '',
        onPaid: () => opened.paid++,
        onTripPreRequestId: (id) => opened.preRequestIds.push(id),
        ...params,
      },
      {
        api: this.api(),
        store: new OpenChargeStore(() => this.storage),
        marker: this.marker,
        webBaseUrl: 'https://Tenant.Example.com.br/',
      },
      ui,
    );
    await opened.sheet.start();
    return opened;
  }

  /**
   * The token is read inside a function, so a change to `token` also reaches clients made earlier.
   */
  api(): CheckoutApi {
    return new CheckoutApi(new DioProviderImpl({ token: async () => this.token }), {
      centralServerUrl: `${this.sim.httpUrl}fake/central/`,
      cardProcessorHost: `${this.sim.httpUrl}fake/card-processor/`,
    });
  }

  /**
   * `T` is a cast and nothing checks it at run time. Paths are relative to the control prefix.
   */
  async control<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.sim.httpUrl}__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as T;
  }

  /**
   * Matches by substring; the empty default is contained in every path and so returns the whole
   * list.
   */
  async requests(pathPart = ''): Promise<SeenRequest[]> {
    const { requests } = await this.control<{ requests: SeenRequest[] }>('GET', 'payments');
    return requests.filter((r) => r.path.includes(pathPart));
  }

  async charges(): Promise<
    Array<{ payment_id: string; payment_type: string; status: string; trip_pre_request_id: string | null }>
  > {
    const { charges } = await this.control<{
      charges: Array<{
        payment_id: string;
        payment_type: string;
        status: string;
        trip_pre_request_id: string | null;
      }>;
    }>('GET', 'payments');
    return charges;
  }

  setChargeStatus(status: string, id = 'latest'): Promise<unknown> {
    return this.control('PUT', `payments/charges/${id}`, { status });
  }

  configure(settings: Record<string, unknown>): Promise<unknown> {
    return this.control('PATCH', 'payments', settings);
  }

  fault(spec: Record<string, unknown>): Promise<unknown> {
    return this.control('POST', 'faults', spec);
  }
}

/** A card form filled in through the controller, as typing would. */
export function fillCard(
  sheet: CheckoutSheetController,
  card: Partial<Record<'number' | 'name' | 'expiry' | 'cvv' | 'cpf', string>> = {},
): void {
  // The name has stray spaces and small letters on purpose, so a test can see it tidied. "1230"
  // stands for December 2030. Fields in `card` replace these.
  const values = {
    number: '4111111111111111',
    name: '  maria  da silva ',
    expiry: '1230',
    cvv: '123',
    cpf: '39053344705',
    ...card,
  };
  // Each value passes through the controller's own edit method, so its formatting applies.
  for (const [field, text] of Object.entries(values)) sheet.editCardField(field as keyof typeof values, text);
}
