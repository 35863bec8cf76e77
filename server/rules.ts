// What the server accepts from a player, beyond the types that the request schemas already check.
// Each check gives the reason for a refusal, or null when the value is fine.

export const NAME_MAX = 30;
export const HEAD_URL_MAX = 512;
export const STORAGE_MAX_BYTES = 256 * 1024;
export const STATICS_MAX_BYTES = 64 * 1024;
export const BUILT_IN_AVATARS = Array.from({ length: 12 }, (_, i) => `Avatar${i}`);

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

// Characters that show nothing or turn the direction of the text (bidirectional controls, zero-width
// characters, the other format characters, the Hangul fillers), and so make one name look like another.
// Two sequences made of them are kept: the zero-width joiner inside an emoji (👨‍👩‍👧) and the tags of
// a subdivision flag (🏴 England).
const HIDDEN =
  /(\p{Extended_Pictographic}(?:\u{FE0F}|[\u{1F3FB}-\u{1F3FF}])?\u200D(?=\p{Extended_Pictographic}))|(\u{1F3F4}[\u{E0020}-\u{E007E}]+\u{E007F})|[\p{Cf}\u034F\u115F\u1160\u3164\uFFA0]/gu;

/** A name as the boards show it: without hidden characters (names stored before they were refused). */
export function shownName(name: string): string {
  return name.replace(HIDDEN, (_all, emoji?: string, flag?: string) => emoji ?? flag ?? '');
}

/**
 * A nickname: blanks trimmed at both ends, 1 to 30 UTF-16 units, no control characters and no hidden
 * characters (see HIDDEN).
 */
export function nameProblem(name: string): string | null {
  const trimmed = name.trim();
  if (!trimmed) return 'name is empty';
  if (trimmed.length > NAME_MAX) return `name is longer than ${NAME_MAX} characters`;
  if (CONTROL.test(trimmed)) return 'name holds control characters';
  if (shownName(trimmed) !== trimmed) return 'name holds invisible or direction-changing characters';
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
