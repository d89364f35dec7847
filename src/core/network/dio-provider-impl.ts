import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { appEnv } from '../../config/env';
import { debugLog, describeError } from '../utils/debug-log';
import { decodeJson, encodeJson } from '../utils/json-reader';
import { left, right } from '../either';
import type { ApiManager, ApiResult, Headers, QueryParams, RequestBody } from './api-manager';
import { GetDataFailure, ServerException } from './failure';
import type { SessionSource } from './session';

/** How long the client waits without a byte going out or coming in (the connect and receive time-outs). */
export const ANSWER_WAIT_MS = 30_000;

/** Why a request was given up: no answer came in time. */
export class AnswerTimeout extends Error {
  constructor() {
    super(`No answer within ${ANSWER_WAIT_MS} ms`);
    this.name = 'AnswerTimeout';
  }
}

/**
 * Bounds the wait for an answer, never the upload itself: the wait starts when the request goes
 * out and starts again whenever bytes go out (an upload under way, however slow) or come in (the
 * answer arriving). Only a link silent for the whole wait gives the request up.
 */
export class AnswerWatch {
  readonly #controller = new AbortController();
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly waitMs: number = ANSWER_WAIT_MS) {
    this.#arm();
  }

  /** Aborted, with an `AnswerTimeout` as its reason, once the wait has passed. */
  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  /** Bytes went out or came in: the wait starts again. */
  progressed(): void {
    if (!this.#controller.signal.aborted) this.#arm();
  }

  stop(): void {
    clearTimeout(this.#timer);
  }

  #arm(): void {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.#controller.abort(new AnswerTimeout()), this.waitMs);
  }
}

/** Whether the client gave `error`'s request up for want of an answer. */
function timedOut(error: AxiosError): boolean {
  const signal = error.config?.signal as AbortSignal | undefined;
  return error.code === AxiosError.ERR_CANCELED && signal?.reason instanceof AnswerTimeout;
}

/** Keeps number lexemes; a body that is not JSON stays text; an empty body is absent. */
export function decodeBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw ?? undefined;
  if (raw === '') return undefined;
  const trimmed = raw.trim();
  if (
    trimmed.startsWith('{') ||
    trimmed.startsWith('[') ||
    trimmed === 'null' ||
    /^-?\d/.test(trimmed) ||
    trimmed === 'true' ||
    trimmed === 'false' ||
    trimmed.startsWith('"')
  ) {
    try {
      return decodeJson(trimmed);
    } catch {
      return raw;
    }
  }
  return raw;
}

/** The interceptor's log line for a failed request. */
export function interceptorLogText(error: AxiosError): string {
  if (timedOut(error)) return 'Connection lost, too late to get response.';
  switch (error.code) {
    case AxiosError.ETIMEDOUT:
    case AxiosError.ECONNABORTED:
      return 'Connection lost, too late to get response.';
    case AxiosError.ERR_BAD_RESPONSE:
    case AxiosError.ERR_BAD_REQUEST: {
      const status = error.response?.status;
      if (status === undefined) return 'Something went wrong, please close the app and login again.';
      if (status === 403 || status === 422)
        return 'Connection lost, please check your internet connection and try again.';
      if (status === 500) return "We couldn't connect to the product server";
      return 'Something went wrong, please close the app and login again.';
    }
    default:
      return 'Connection lost, please check your internet connection and try again.';
  }
}

function createClient(): AxiosInstance {
  const client = axios.create({
    baseURL: DioProviderImpl.baseUrl,
    // No overall time-out: an `AnswerWatch` per request bounds the wait for the answer.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    transformRequest: [
      (data: unknown, headers) => {
        if (typeof FormData !== 'undefined' && data instanceof FormData) {
          headers.delete('Content-Type');
          return data;
        }
        if (data === undefined || data === null || typeof data === 'string') return data;
        if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
        return encodeJson(data);
      },
    ],
  });
  client.interceptors.response.use(
    (response) => response,
    (error: unknown) => {
      if (error instanceof AxiosError) debugLog(interceptorLogText(error));
      return Promise.reject(error);
    },
  );
  return client;
}

/**
 * A request to the tenant's server: a path relative to the base URL. Every absolute URL (map
 * services, tiles, any other host, even one that shares the tenant's origin) goes without the
 * session.
 */
export function isTenantRequest(url: string): boolean {
  return !(/^[a-z][a-z\d+.-]*:/i.test(url) || url.startsWith('//'));
}

/**
 * The one HTTP client of the app (registered once in the locator); all instances share one
 * underlying client. It adds the session's "Authorization" header to the tenant's requests, and
 * returns every answer, whatever its status or body; a request that gets no answer ends as a
 * `noAnswer` failure.
 */
export class DioProviderImpl implements ApiManager {
  static baseUrl: string = appEnv.tenantBaseUrl;
  static #client: AxiosInstance | null = null;

  static get dioClient(): AxiosInstance {
    DioProviderImpl.#client ??= createClient();
    return DioProviderImpl.#client;
  }

  /** Tests only: drop the shared client so the next call builds a new one. */
  static resetClient(): void {
    DioProviderImpl.#client = null;
  }

  readonly #session: Pick<SessionSource, 'token'> | null;

  /** Without a session source no request carries "Authorization". */
  constructor(session: Pick<SessionSource, 'token'> | null = null) {
    this.#session = session;
  }

  get(path: string, headers?: Headers, queryParams?: QueryParams): Promise<ApiResult> {
    return this.#send('dio get error ', { method: 'GET', url: path, headers, params: queryParams });
  }

  post(path: string, body?: RequestBody, headers?: Headers): Promise<ApiResult> {
    return this.#send('dio post error ', { method: 'POST', url: path, data: body, headers });
  }

  getUri(uri: string): Promise<ApiResult> {
    return this.#send('dio get error ', { method: 'GET', url: uri });
  }

  async #headers(config: AxiosRequestConfig): Promise<Headers> {
    const headers: Headers = {};
    for (const [key, value] of Object.entries((config.headers as Headers | undefined) ?? {})) {
      const name = key.toLowerCase();
      // The session header is the client's own; a FormData body brings its own content type.
      if (name === 'authorization') continue;
      if (name === 'content-type' && typeof FormData !== 'undefined' && config.data instanceof FormData)
        continue;
      headers[key] = value;
    }
    if (this.#session && isTenantRequest(config.url ?? '')) {
      const token = await this.#session.token();
      if (token !== '') headers['Authorization'] = token;
    }
    return headers;
  }

  async #send(prefix: string, config: AxiosRequestConfig): Promise<ApiResult> {
    let response: AxiosResponse<unknown>;
    const watch = new AnswerWatch();
    // Only a form (a photo, a file) is watched while it goes out; a small body needs no listener.
    const uploads = typeof FormData !== 'undefined' && config.data instanceof FormData;
    try {
      response = await DioProviderImpl.dioClient.request<unknown>({
        ...config,
        headers: await this.#headers(config),
        validateStatus: (status) => status >= 200 && status < 300,
        signal: watch.signal,
        onDownloadProgress: () => watch.progressed(),
        ...(uploads ? { onUploadProgress: () => watch.progressed() } : {}),
      });
    } catch (error) {
      if (error instanceof AxiosError && error.response) {
        debugLog(prefix + error.message);
        return right({ statusCode: error.response.status, data: decodeBody(error.response.data) });
      }
      debugLog(prefix + describeError(error));
      return left(GetDataFailure.noAnswer(error instanceof AxiosError ? new ServerException() : error));
    } finally {
      watch.stop();
    }
    return right({ statusCode: response.status, data: decodeBody(response.data) });
  }
}
