// What the server accepts from a player, beyond the types that the request schemas already check.
// Each check gives the reason for a refusal, or null when the value is fine.

export const NAME_MAX = 30;
export const HEAD_URL_MAX = 512;
export const STORAGE_MAX_BYTES = 256 * 1024;
export const STATICS_MAX_BYTES = 64 * 1024;
export const BUILT_IN_AVATARS = Array.from({ length: 12 }, (_, i) => `Avatar${i}`);

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/** A nickname: blanks trimmed at both ends, 1 to 30 UTF-16 units, no control characters. */
export function nameProblem(name: string): string | null {
  const trimmed = name.trim();
  if (!trimmed) return 'name is empty';
  if (trimmed.length > NAME_MAX) return `name is longer than ${NAME_MAX} characters`;
  if (CONTROL.test(trimmed)) return 'name holds control characters';
  return null;
}

/** An avatar: a built-in avatar name, or an https address of at most 512 characters. */
export function headProblem(head: string): string | null {
  if (BUILT_IN_AVATARS.includes(head)) return null;
  if (head.length > HEAD_URL_MAX) return `avatar address is longer than ${HEAD_URL_MAX} characters`;
  let url: URL;
  try {
    url = new URL(head);
  } catch {
    return 'avatar is neither a built-in avatar nor an address';
  }
  if (url.protocol !== 'https:') return 'avatar address is not https';
  if (url.username || url.password) return 'avatar address carries credentials';
  return null;
}

/** A JSON text whose value is an object (the cloud save and the test statistics), within a size. */
export function jsonObjectProblem(text: string, maxBytes: number, what: string): string | null {
  if (Buffer.byteLength(text, 'utf8') > maxBytes) return `${what} is larger than ${maxBytes} bytes`;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return `${what} is not JSON`;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return `${what} is not a JSON object`;
  return null;
}
