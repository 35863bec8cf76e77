// A counting proxy in front of a server: the browser talks to it as to the server itself, and it adds
// up the bytes it hands the browser (status line, headers and body as sent), per request path. Unlike
// the bodies a test tool reads back, this is what a phone would download, a service worker's own
// fetches included.
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface PathCount { requests: number; bytes: number }

export interface WireCounter {
  /** The address to open instead of the server's. */
  base: string;
  /** Bytes written to the browser so far, on every connection. */
  bytes(): number;
  /** Requests and bytes by path (query left out) since the last `reset`. */
  paths(): Map<string, PathCount>;
  /** Starts a new count of paths; `bytes()` keeps counting, so take differences of it. */
  reset(): void;
  close(): Promise<void>;
}

export async function startWireCounter(target: string): Promise<WireCounter> {
  const upstream = new URL(target);
  const sockets = new Set<Socket>();
  let closedBytes = 0;
  let byPath = new Map<string, PathCount>();

  const forward = (req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? '/').split('?')[0];
    const count = byPath.get(path) ?? { requests: 0, bytes: 0 };
    byPath.set(path, count);
    count.requests++;
    const socket = res.socket;
    const before = socket?.bytesWritten ?? 0;
    // Keep-alive sockets carry many responses: each response is the socket's growth while it is sent.
    res.on('finish', () => { count.bytes += (socket?.bytesWritten ?? before) - before; });
    const out = request({
      host: upstream.hostname, port: upstream.port, method: req.method, path: req.url,
      headers: { ...req.headers, host: upstream.host },
    }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.rawHeaders);
      answer.pipe(res);
    });
    out.on('error', (err) => {
      if (!res.headersSent) res.writeHead(502);
      res.end(String(err));
    });
    req.pipe(out);
  };

  const server = createServer(forward);
  server.keepAliveTimeout = 60_000;
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => { closedBytes += s.bytesWritten; sockets.delete(s); });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    bytes: () => closedBytes + [...sockets].reduce((n, s) => n + s.bytesWritten, 0),
    paths: () => byPath,
    reset: () => { byPath = new Map(); },
    close: () => new Promise<void>((resolve) => {
      for (const s of sockets) s.destroy();
      server.close(() => resolve());
    }),
  };
}
