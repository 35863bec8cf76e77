// The server's log: pino, one JSON line per event. Open ids and login codes are bearer secrets and never
// reach the log; the request line names the route, never a body.
import pino, { type DestinationStream, type Logger } from 'pino';
import type { LogLevel } from './settings.ts';

// Exact paths only: a wildcard path makes pino walk every object it logs.
export const REDACTED = [
  'OpenId', 'Code', 'openid', 'code_hash', 'body',
  'req.body', 'req.headers.authorization', 'req.headers.cookie',
  // A database error's detail can quote the row it refused.
  'err.detail',
];

/** A log to `stream`, or to stdout, written in 4 KB batches and at least every second. */
export function createLogger(level: LogLevel, stream?: DestinationStream): Logger {
  const options = { level, redact: { paths: REDACTED, censor: '[redacted]' } };
  if (stream) return pino(options, stream);
  // A write per line would cost a busy server a good part of each request; pino writes what is left
  // when the process exits.
  const out = pino.destination({ dest: 1, sync: false, minLength: 4096 });
  const timer = setInterval(() => out.flush(), 1000).unref();
  out.on('close', () => clearInterval(timer));
  return pino(options, out);
}
