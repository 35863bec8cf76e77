// A test network: answers requests by route with canned replies after a delay on the director's clock,
// can fail or never answer, and records every request it was sent.
import { director } from '../Director';
import { scheduler } from '../Scheduler';
import type { HttpAnswer, HttpMethod, HttpRequest, HttpTransport } from './HttpTransport';

export interface MockReply {
  /** 200 unless given. */
  status?: number;
  /** A string goes out as it is; anything else as JSON text. */
  body?: unknown;
  /** Virtual milliseconds before the answer comes. */
  delayMs?: number;
  /** No answer at all: a broken connection. */
  networkError?: boolean;
  /** Never answers (until the caller's time-out). */
  hang?: boolean;
}

export interface RecordedRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** The body parsed back from its JSON text; undefined without a body. */
  body: unknown;
  /** Director time in seconds. */
  time: number;
}

type Matcher = string | RegExp;
type Responder = MockReply | ((request: RecordedRequest) => MockReply);
interface Route { method: HttpMethod | '*'; match: Matcher; reply: Responder }

/** A string matches the whole address or its last path segments ("login" matches "https://host/api/login"). */
function matches(match: Matcher, url: string): boolean {
  if (match instanceof RegExp) return match.test(url);
  const path = url.split(/[?#]/)[0];
  return url === match || path === match || path.endsWith(match.startsWith('/') ? match : `/${match}`);
}

export class MockHttp implements HttpTransport {
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];

  /** Later routes win over earlier ones, so a test can override a default answer. */
  on(method: HttpMethod | '*', match: Matcher, reply: Responder): this {
    this.routes.unshift({ method, match, reply });
    return this;
  }

  get(match: Matcher, reply: Responder): this { return this.on('GET', match, reply); }
  post(match: Matcher, reply: Responder): this { return this.on('POST', match, reply); }

  /** Requests sent to addresses the matcher accepts. */
  sent(match: Matcher): RecordedRequest[] { return this.requests.filter((r) => matches(match, r.url)); }

  send(request: HttpRequest, signal: AbortSignal): Promise<HttpAnswer> {
    const recorded: RecordedRequest = {
      method: request.method, url: request.url, headers: { ...request.headers },
      body: request.body === undefined ? undefined : JSON.parse(request.body), time: director.time,
    };
    this.requests.push(recorded);
    const route = this.routes.find((r) => (r.method === '*' || r.method === request.method) && matches(r.match, request.url));
    const reply: MockReply = route ? (typeof route.reply === 'function' ? route.reply(recorded) : route.reply) : { status: 404, body: `no route for ${request.method} ${request.url}` };
    return new Promise((resolve, reject) => {
      if (reply.hang) return;
      const answer = (): void => {
        if (reply.networkError) reject(new Error(`connection to ${request.url} failed`));
        else resolve({ status: reply.status ?? 200, text: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null) });
      };
      if (!reply.delayMs) { answer(); return; }
      const timer = {};
      scheduler.scheduleOnce(timer, answer, reply.delayMs / 1000);
      signal.addEventListener('abort', () => scheduler.unscheduleAll(timer));
    });
  }
}
