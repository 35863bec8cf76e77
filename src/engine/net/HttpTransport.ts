// What the web-request client needs from the network: send one request, answer its status and text.
// The browser sends with fetch; tests answer from canned routes.

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** JSON text for a POST with a body. */
  body?: string;
}

export interface HttpAnswer {
  status: number;
  text: string;
}

export interface HttpTransport {
  /** Resolves with any answer the server gave (any status); rejects only when no answer came. */
  send(request: HttpRequest, signal: AbortSignal): Promise<HttpAnswer>;
}

export class FetchTransport implements HttpTransport {
  async send(request: HttpRequest, signal: AbortSignal): Promise<HttpAnswer> {
    const res = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body, signal });
    return { status: res.status, text: await res.text() };
  }
}
