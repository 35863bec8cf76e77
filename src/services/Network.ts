// The web-request layer under the user service: JSON in and out, with the failure texts the service
// logs. A request that gets no answer within 10 s fails like a broken connection, so a server that
// accepts and never answers cannot hold start-up for ever.
import { HttpError, httpGet, httpPost } from '../engine';

export const REQUEST_TIMEOUT_MS = 10_000;

export const Network = {
  GET: 'GET',
  POST: 'POST',

  async RequestAsync<T = unknown>(url: string, method: 'GET' | 'POST' = 'GET', body?: unknown): Promise<T> {
    const options = { timeoutMs: REQUEST_TIMEOUT_MS, headers: { 'content-type': 'application/json' } };
    try {
      return await (method === 'POST' && body !== undefined ? httpPost<T>(url, body, options) : httpGet<T>(url, options));
    } catch (err) {
      if (err instanceof HttpError && err.kind === 'timeout') throw new HttpError('network', url, 0, 'Network error, status: 0', { cause: err });
      throw err;
    }
  },
} as const;
