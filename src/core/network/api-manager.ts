import type { Either } from '../either';
import { Token } from '../di/service-locator';
import type { Failure } from './failure';

export type Headers = Record<string, string>;
export type QueryParams = Record<string, string | number | boolean>;

/**
 * A response as callers see it: the status, the decoded body (JSON value, text, or absent) and
 * the reason phrase when the client keeps one.
 */
export type ApiResponse = { statusCode: number; data: unknown; statusMessage?: string };

/** An answer of any status, or the `noAnswer` failure when none came. */
export type ApiResult = Either<Failure, ApiResponse>;

export type RequestBody = unknown;

/**
 * The app's HTTP client. Requests to the tenant's server carry the session's "Authorization"
 * header, added by the client itself; requests to any other host never do.
 */
export interface ApiManager {
  get(path: string, headers?: Headers, queryParams?: QueryParams): Promise<ApiResult>;
  post(path: string, body?: RequestBody, headers?: Headers): Promise<ApiResult>;
  getUri(uri: string): Promise<ApiResult>;
}

export const apiManagerToken = new Token<ApiManager>('ApiManager');
