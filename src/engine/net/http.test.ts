/*
 * Runs the request functions against a canned network and checks what callers get back: parsed
 * JSON, raw text, null, or an HttpError with its kind, status and address. Each test registers its
 * routes first, then sends, then lets the director's clock run until the promise settles, so
 * delays and time-outs pass in virtual time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../Director';
import { untilSettled } from '../assets/testing/fixtureFetcher';
import { HttpError, http, httpGet, httpPost } from './http';
import { MockHttp } from './MockHttp';

let net: MockHttp;
// A new mock for each test keeps routes and recorded requests from carrying over, which lets
// requests[0] mean this test's first request.
beforeEach(() => { net = new MockHttp(); http.use(net); });
afterEach(() => { http.reset(); });

const SERVER = 'https://game.example.com/api/';

describe('web requests', () => {
  it('post JSON and read JSON or text answers, always on a later frame', async () => {
    net.post('login', (req) => ({ body: { success: true, openId: `id-${(req.body as { AppId: string }).AppId}` } }));
    net.get(/privacy\.html$/, { body: '<p class="a">Hello</p>' });
    let answered = false;
    const login = httpPost(`${SERVER}login`, { AppId: 'A1', Code: 'c' }).then((a) => { answered = true; return a; });
    // The mock replies without delay, so these microtask turns would be enough to deliver the
    // answer if it were not held for a later frame.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(answered).toBe(false);
    expect(await untilSettled(login)).toEqual({ success: true, openId: 'id-A1' });
    expect(net.requests[0]).toMatchObject({ method: 'POST', url: `${SERVER}login`, body: { AppId: 'A1', Code: 'c' }, headers: { 'content-type': 'application/json' } });

    // A GET has no body and gets no default content-type, so the header recorded here can come
    // only from the options.
    const page = httpGet('https://docs.example.com/privacy.html', { responseType: 'text', headers: { 'content-type': 'application/json' } });
    expect(await untilSettled(page)).toBe('<p class="a">Hello</p>');
    expect(net.sent(/privacy/)[0].headers).toEqual({ 'content-type': 'application/json' });
    // Status 204 gives null before any parsing; the same empty body with status 200 is a parse
    // error in the table below.
    net.post('statics', { status: 204, body: '' });
    expect(await untilSettled(httpPost(`${SERVER}statics`, {}))).toBeNull();
  });

  it.each([
    ['a bad status', { status: 503, body: 'busy' }, {}, 'status', 503, 'Request failed with status: 503'],
    ['no answer', { networkError: true }, {}, 'network', 0, 'Network error, status: 0'],
    ['an answer that is not JSON', { body: '<html>oops' }, {}, 'parse', 200, 'Failed to parse JSON response: '],
    ['an empty answer', { body: '' }, {}, 'parse', 200, 'Failed to parse JSON response: '],
    ['an answer of blanks', { body: ' \n' }, {}, 'parse', 200, 'Failed to parse JSON response: '],
    ['an answer later than the time-out', { delayMs: 6000, body: {} }, { timeoutMs: 5000 }, 'timeout', 0, 'Request timed out after 5000 ms'],
    ['a server that never answers', { hang: true }, { timeoutMs: 100 }, 'timeout', 0, 'Request timed out after 100 ms'],
    ['an address with no route', null, {}, 'status', 404, 'Request failed with status: 404'],
  ] as const)('reject %s with a clear error', async (_, reply, options, kind, status, message) => {
    // A null reply registers no route, and the mock then answers 404 by itself.
    if (reply) net.post('rankinfo', reply);
    const err = await untilSettled(httpPost(`${SERVER}rankinfo`, { Score: 1 }, options), 600).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect(err).toMatchObject({ kind, status, url: `${SERVER}rankinfo` });
    expect((err as Error).message.startsWith(message)).toBe(true);
  });

  it('times out on the virtual clock and ignores an answer that comes too late', async () => {
    net.get('slow', { delayMs: 3000, body: { ok: true } });
    const outcome: string[] = [];
    httpGet(`${SERVER}slow`, { timeoutMs: 2000 }).then(() => outcome.push('answer'), (e: Error) => outcome.push(`${director.time.toFixed(1)}: ${e.message}`));
    await director.advance(1.9);
    expect(outcome).toEqual([]);
    // The clock goes from 1.9 to 3.9 seconds, past both the time-out at 2 and the reply due at 3,
    // yet only one outcome may be recorded.
    await director.advance(2);
    expect(outcome).toEqual(['2.0: Request timed out after 2000 ms']);
    expect(await untilSettled(httpGet(`${SERVER}slow`, { timeoutMs: 4000 }), 400)).toEqual({ ok: true });
  });
});
