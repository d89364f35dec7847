import { Token } from '../../di/service-locator';

export type Headers = Record<string, string>;
export type QueryParams = Record<string, string | number | boolean>;

/** A response as callers see it: the status and the decoded body (JSON value, text, or absent). */
export type ApiResponse = { statusCode: number; data: unknown };

export type RequestBody = unknown;

export interface ApiManager {
  get(path: string, headers?: Headers, queryParams?: QueryParams): Promise<ApiResponse>;
  post(path: string, body?: RequestBody, headers?: Headers): Promise<ApiResponse>;
  getUri(uri: string): Promise<ApiResponse>;
}

export const apiManagerToken = new Token<ApiManager>('ApiManager');
