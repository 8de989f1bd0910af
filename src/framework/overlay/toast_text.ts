/** More than a toast's few lines can show on any phone; the lines themselves are clamped by the toast's style. */
export const TOAST_TEXT_MAX_CHARS = 200;
export const ELLIPSIS = '…';

/** The text a toast shows: a longer one is cut (whole characters, not halves of a pair) and ends with "…". */
export function clampToastText(text: string, max = TOAST_TEXT_MAX_CHARS): string {
  const chars = Array.from(text);
  if (chars.length <= max) return text;
  return chars.slice(0, max - 1).join('') + ELLIPSIS;
}
