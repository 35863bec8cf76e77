// The server's log: pino, one JSON line per event. Open ids and login codes are bearer secrets and never
// reach the log; the request line names the route, never a body.
import pino, { type DestinationStream, type Logger } from 'pino';
import type { LogLevel } from './settings.ts';

export const REDACTED = [
  'OpenId', 'Code', 'openid', 'code_hash',
  '*.OpenId', '*.Code', '*.openid', '*.code_hash',
  'req.body', 'req.headers.authorization', 'req.headers.cookie',
  // A database error's detail can quote the row it refused.
  'err.detail', '*.err.detail',
];

export function createLogger(level: LogLevel, stream?: DestinationStream): Logger {
  return pino({ level, redact: { paths: REDACTED, censor: '[redacted]' } }, stream);
}
