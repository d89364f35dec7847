/**
 * The checkout's calls: the tenant payment server through the app's HTTP client, and the central
 * client-id server and the card processor's public API through a plain client of their own (no
 * base URL, no authorisation, a 30 s bound, any status outside 200 to 299 a failure). Every call
 * gives a reply or a failure value whose message is the client's own short description, for
 * the log only (the sheet shows texts of its own); no request or error object is ever logged.
 */
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { appEnv } from '../../config/env';
import { left, right, type Either } from '../../core/either';
import {
  type ApiManager,
  type ApiResult,
  decodeBody,
  type Failure,
  GetDataFailure,
  type Headers,
  type QueryParams,
  readAnswer,
} from '../../core/network';
import { encodeJson, type JsonObject } from '../../core/utils/json-reader';
import type { HttpAnswer } from './checkout-protocol';
import { describeError } from '../../core/utils/debug-log';

export type CallResult = Either<Failure, HttpAnswer>;

const PLAIN_TIMEOUT_MS = 30_000;

export type CheckoutApiOptions = {
  centralServerUrl: string;
  cardProcessorHost: string;
};

function plainClient(): AxiosInstance {
  return axios.create({
    timeout: PLAIN_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    transformRequest: [(data: unknown) => (data === undefined ? data : encodeJson(data))],
    validateStatus: (status) => status >= 200 && status < 300,
  });
}

/** The calls the checkout makes. */
export type CheckoutCalls = Pick<
  CheckoutApi,
  'createPayment' | 'paymentStatus' | 'checkoutConfig' | 'resolveClient' | 'cardToken' | 'paymentMethods'
>;

export class CheckoutApi {
  readonly #tenant: ApiManager;
  readonly #plain: AxiosInstance;
  readonly #options: CheckoutApiOptions;

  constructor(
    tenant: ApiManager,
    options: CheckoutApiOptions = {
      centralServerUrl: appEnv.centralServerUrl,
      cardProcessorHost: appEnv.cardProcessorHost,
    },
  ) {
    this.#tenant = tenant;
    this.#plain = plainClient();
    this.#options = options;
  }

  createPayment(body: JsonObject, headers: Headers): Promise<CallResult> {
    return this.#tenantCall(() => this.#tenant.post('api/v1/dizor/create-payment', body, headers));
  }

  paymentStatus(paymentId: string, query: QueryParams, headers: Headers): Promise<CallResult> {
    return this.#tenantCall(() =>
      this.#tenant.get(`api/v1/dizor/payment-status/${encodeURIComponent(paymentId)}`, headers, query),
    );
  }

  checkoutConfig(query: QueryParams, headers: Headers): Promise<CallResult> {
    return this.#tenantCall(() => this.#tenant.get('api/v1/dizor/config', headers, query));
  }

  resolveClient(identifier: string): Promise<CallResult> {
    return this.#plainCall({
      method: 'POST',
      url: `${this.#options.centralServerUrl}api/v1/resolve-client`,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      data: { identifier },
    });
  }

  cardToken(publicKey: string, body: JsonObject): Promise<CallResult> {
    return this.#plainCall({
      method: 'POST',
      url: `${this.#options.cardProcessorHost}v1/card_tokens?public_key=${encodeURIComponent(publicKey)}`,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      data: body,
    });
  }

  paymentMethods(publicKey: string, bins: string): Promise<CallResult> {
    return this.#plainCall({
      method: 'GET',
      url: `${this.#options.cardProcessorHost}v1/payment_methods/search`,
      headers: { Accept: 'application/json' },
      params: { public_key: publicKey, site_id: 'MLB', bins },
    });
  }

  /**
   * A tenant call: the session rule decides a 401 (the passenger's session) and an error status
   * without a body (no answer); the protocol reads every other answer.
   */
  async #tenantCall(send: () => Promise<ApiResult>): Promise<CallResult> {
    return readAnswer(await send(), { read: 'session' });
  }

  async #plainCall(config: {
    method: 'GET' | 'POST';
    url: string;
    headers: Record<string, string>;
    data?: unknown;
    params?: Record<string, string>;
  }): Promise<CallResult> {
    try {
      const response = await this.#plain.request<unknown>(config);
      return right({ statusCode: response.status, data: decodeBody(response.data) });
    } catch (error) {
      // Only the client's short description, for the log (the sheet shows texts of its own);
      // the error object itself carries the request, card data included.
      const logDescription = describeError(error);
      const status = error instanceof AxiosError ? error.response?.status : undefined;
      return left(
        new GetDataFailure(logDescription, status, undefined, status === undefined ? 'noAnswer' : 'refused'),
      );
    }
  }
}
