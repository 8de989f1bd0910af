/** One run of text in a tips dialog's message; a run with `onTap` is a link. */
export interface TipsSpan {
  text: string;
  color?: string;
  onTap?: () => void;
}

/** A plain message (line breaks kept) or a list of runs, e.g. text with agreement links. */
export type TipsContent = string | readonly TipsSpan[];

export function tipsSpans(content: TipsContent): readonly TipsSpan[] {
  return typeof content === 'string' ? [{ text: content }] : content;
}
