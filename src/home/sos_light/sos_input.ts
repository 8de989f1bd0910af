export const SOS_MAX_LENGTH = 20;
const NOT_ALLOWED = /[^a-zA-Z0-9 ]/g;

/** Only ASCII letters, digits and the space pass. */
export function keepSosCharacters(text: string): string {
  return text.replace(NOT_ALLOWED, '');
}

/**
 * The field's text after an edit from `previous` to `proposed`: characters that are not allowed are dropped;
 * an edit that would make the text longer than 20 characters is cut to 20, or refused when the text had 20
 * already. `caret` (in `proposed`) is moved along; the answer's caret is in the answered text.
 */
export function applySosEdit(
  previous: string,
  proposed: string,
  caret: number = proposed.length,
): { text: string; caret: number } {
  const filtered = keepSosCharacters(proposed);
  const filteredCaret = keepSosCharacters(proposed.slice(0, caret)).length;
  if (filtered.length <= SOS_MAX_LENGTH) return { text: filtered, caret: filteredCaret };
  if (previous.length >= SOS_MAX_LENGTH) {
    return {
      text: previous,
      caret: Math.min(previous.length, Math.max(0, filteredCaret - (filtered.length - previous.length))),
    };
  }
  return { text: filtered.slice(0, SOS_MAX_LENGTH), caret: Math.min(filteredCaret, SOS_MAX_LENGTH) };
}
