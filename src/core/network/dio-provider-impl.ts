import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { appEnv } from '../../config/env';
import { debugLog } from '../utils/debug-log';
import { decodeJson, encodeJson } from '../utils/json-reader';
import type { ApiManager, ApiResponse, Headers, QueryParams, RequestBody } from './api-manager';
import { ServerException } from './failure';

const TIMEOUT_MS = 30_000;

/** Keeps number lexemes; a body that is not JSON stays text; an empty body is absent. */
export function decodeBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw ?? undefined;
  if (raw === '') return undefined;
  const trimmed = raw.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[') || trimmed === 'null' || /^-?\d/.test(trimmed) || trimmed === 'true' || trimmed === 'false' || trimmed.startsWith('"')) {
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
  switch (error.code) {
    case AxiosError.ETIMEDOUT:
    case AxiosError.ECONNABORTED:
      return 'Connection lost, too late to get response.';
    case AxiosError.ERR_BAD_RESPONSE:
    case AxiosError.ERR_BAD_REQUEST: {
      const status = error.response?.status;
      if (status === undefined) return 'Something went wrong, please close the app and login again.';
      if (status === 403 || status === 422) return 'Connection lost, please check your internet connection and try again.';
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
    timeout: TIMEOUT_MS,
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

/** The one HTTP client of the app; all instances share one underlying client. */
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

  get(path: string, headers?: Headers, queryParams?: QueryParams): Promise<ApiResponse> {
    return this.#send('dio get error ', { method: 'GET', url: path, headers, params: queryParams });
  }

  post(path: string, body?: RequestBody, headers?: Headers): Promise<ApiResponse> {
    return this.#send('dio post error ', { method: 'POST', url: path, data: body, headers });
  }

  getUri(uri: string): Promise<ApiResponse> {
    return this.#send('dio get error ', { method: 'GET', url: uri });
  }

  async #send(prefix: string, config: AxiosRequestConfig): Promise<ApiResponse> {
    const headers = { ...(config.headers as Headers | undefined) };
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
      for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
    }
    let response: AxiosResponse<unknown>;
    try {
      response = await DioProviderImpl.dioClient.request<unknown>({
        ...config,
        headers,
        validateStatus: (status) => status >= 200 && status < 300,
      });
    } catch (error) {
      if (!(error instanceof AxiosError)) throw error;
      debugLog(prefix + error.message);
      const failed = error.response;
      const data = failed ? decodeBody(failed.data) : undefined;
      if (!failed || data === undefined || data === null || data === '') throw new ServerException('Something went wrong');
      return { statusCode: failed.status, data };
    }
    return { statusCode: response.status, data: decodeBody(response.data) };
  }
}
