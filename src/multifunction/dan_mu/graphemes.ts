const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The user-perceived characters of `text`: an emoji, a flag or a letter with its accents is one. */
export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The first `max` user-perceived characters of `text`. */
export function firstGraphemes(text: string, max: number): string {
  let end = 0;
  let n = 0;
  for (const s of segmenter.segment(text)) {
    if (n === max) break;
    end = s.index + s.segment.length;
    n++;
  }
  return text.slice(0, end);
}

/** The start of the character that holds UTF-16 position `at` (a position inside a character moves back). */
function characterStart(text: string, at: number): number {
  if (at <= 0) return 0;
  if (at >= text.length) return text.length;
  return segmenter.segment(text).containing(at)?.index ?? at;
}

/**
 * The field's text after an edit from `previous` to `proposed` (with the caret at `caret` in `proposed`),
 * held to `max` characters: what the edit inserted is cut to what still fits, whole characters only, and
 * the text around it stays. The answer's caret is in the answered text.
 */
export function limitEdit(
  previous: string,
  proposed: string,
  max: number,
  caret: number = proposed.length,
): { text: string; caret: number } {
  if (graphemeCount(proposed) <= max) return { text: proposed, caret };
  const at = Math.min(Math.max(caret, 0), proposed.length);
  const suffix = proposed.slice(at);
  // The old text before the caret that the edit kept; what lies between it and the caret is new.
  const before = Math.max(0, previous.length - suffix.length);
  let common = 0;
  while (common < before && common < at && previous[common] === proposed[common]) common++;
  const head = proposed.slice(0, characterStart(proposed, common));
  const room = max - graphemeCount(head) - graphemeCount(suffix);
  const inserted = room > 0 ? firstGraphemes(proposed.slice(head.length, at), room) : '';
  const text = head + inserted + suffix;
  if (graphemeCount(text) <= max) return { text, caret: head.length + inserted.length };
  // Characters joined across the seams; keep the start as a plain cut.
  const cut = firstGraphemes(text, max);
  return { text: cut, caret: Math.min(cut.length, head.length + inserted.length) };
}
