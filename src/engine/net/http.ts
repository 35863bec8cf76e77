// Web requests: GET and POST with a JSON body, answered as JSON or text. Every outcome settles on a later
// frame; failures reject with an HttpError saying what went wrong (status, no answer, time-out, bad JSON).
// Time-outs run on the director's clock, like every other timer of the game.
import { completeLater } from '../assets/completeLater';
import { scheduler } from '../Scheduler';
import { FetchTransport, type HttpMethod, type HttpRequest, type HttpTransport } from './HttpTransport';

export type HttpResponseType = 'json' | 'text';

export interface HttpOptions {
  /** 'json' (default) parses the answer; 'text' gives it as it came. */
  responseType?: HttpResponseType;
  /** Gives up after this many milliseconds; no limit when absent. */
  timeoutMs?: number;
  headers?: Record<string, string>;
}

export type HttpErrorKind = 'status' | 'network' | 'timeout' | 'parse';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly url: string,
    /** The answer's status; 0 when no answer came. */
    readonly status: number,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}

let transport: HttpTransport = new FetchTransport();

export const http = {
  get transport(): HttpTransport { return transport; },
  /** Installs how requests are sent (a MockHttp in tests). */
  use(t: HttpTransport): void { transport = t; },
  reset(): void { transport = new FetchTransport(); },
};

export function httpGet(url: string, options: HttpOptions & { responseType: 'text' }): Promise<string>;
export function httpGet<T = unknown>(url: string, options?: HttpOptions): Promise<T>;
export function httpGet(url: string, options: HttpOptions = {}): Promise<unknown> {
  return request('GET', url, undefined, options);
}

/** Sends `body` as JSON text with content-type application/json. */
export function httpPost(url: string, body: unknown, options: HttpOptions & { responseType: 'text' }): Promise<string>;
export function httpPost<T = unknown>(url: string, body: unknown, options?: HttpOptions): Promise<T>;
export function httpPost(url: string, body: unknown, options: HttpOptions = {}): Promise<unknown> {
  return request('POST', url, body, options);
}

function request(method: HttpMethod, url: string, body: unknown, options: HttpOptions): Promise<unknown> {
  const headers: Record<string, string> = { ...(body !== undefined ? { 'content-type': 'application/json' } : {}), ...options.headers };
  const req: HttpRequest = { method, url, headers };
  const work = new Promise<unknown>((resolve, reject) => {
    if (body !== undefined) {
      try {
        req.body = JSON.stringify(body);
      } catch (err) {
        reject(new Error(`Request body for ${url} cannot be sent as JSON: ${(err as Error).message}`, { cause: err }));
        return;
      }
    }
    const abort = new AbortController();
    const timer = {};
    let settled = false;
    const finish = (fn: () => void): void => {
      if (settled) return;
      settled = true;
      scheduler.unscheduleAll(timer);
      fn();
    };
    if (options.timeoutMs !== undefined && options.timeoutMs >= 0) {
      const ms = options.timeoutMs;
      scheduler.scheduleOnce(timer, () => finish(() => {
        abort.abort();
        reject(new HttpError('timeout', url, 0, `Request timed out after ${ms} ms`));
      }), ms / 1000);
    }
    let sent: Promise<{ status: number; text: string }>;
    try {
      sent = transport.send(req, abort.signal);
    } catch (err) {
      sent = Promise.reject(err);
    }
    sent.then(
      (answer) => finish(() => {
        try {
          resolve(readAnswer(url, answer.status, answer.text, options.responseType ?? 'json'));
        } catch (err) {
          reject(err);
        }
      }),
      (err: unknown) => finish(() => reject(new HttpError('network', url, 0, 'Network error, status: 0', { cause: err }))),
    );
  });
  return completeLater(work);
}

function readAnswer(url: string, status: number, text: string, type: HttpResponseType): unknown {
  if (status < 200 || status > 299) throw new HttpError('status', url, status, `Request failed with status: ${status}`);
  if (type === 'text') return text;
  // 204 says by its status that there is no body; any other empty answer is not JSON and fails below.
  if (status === 204) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch (err) {
    throw new HttpError('parse', url, status, `Failed to parse JSON response: ${(err as Error).message}`, { cause: err });
  }
}
