// Player identity: the host's login code names the account (only its hash is kept); the open id handed
// back is a random bearer token for every later request.
import { createHash, randomBytes } from 'node:crypto';

/** Codes are high-entropy install or host codes; short or odd ones are refused rather than trusted. */
export const LOGIN_CODE = /^[A-Za-z0-9._~-]{16,256}$/;
export const OPEN_ID = /^[A-Za-z0-9_-]{32}$/;

export function hashLoginCode(code: string): string {
  return createHash('sha256').update(code, 'utf8').digest('hex');
}

/** 192 random bits as base64url (32 characters). */
export function newOpenId(): string {
  return randomBytes(24).toString('base64url');
}
