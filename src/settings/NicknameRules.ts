// What a nickname must be before it is sent to the server.

/** In 16-bit text units, as the server counts. */
export const NicknameMaxLength = 30;

/** The warning for a nickname that cannot be sent, or null when it may go. */
export function NicknameWarning(trimmed: string): string | null {
  if (trimmed.length === 0) return '昵称不能为空';
  if (trimmed.length > NicknameMaxLength) return '昵称不能超过30个字';
  return null;
}
