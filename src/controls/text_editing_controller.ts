import { ref } from 'vue';
import { graphemeCount, limitEdit } from '@/utils/text_limit';

/**
 * The text of one field, kept to at most `maxLength` user-perceived characters: a paste past the limit is cut
 * without breaking a character. Released with `dispose` when its page closes; edits after that change nothing.
 */
export class TextEditingController {
  readonly text = ref('');
  private listener: ((text: string) => void) | null;
  private disposed = false;

  constructor(
    readonly maxLength: number,
    onChanged?: (text: string) => void,
  ) {
    this.listener = onChanged ?? null;
  }

  /**
   * Takes what the field now holds (the caret at `caret`) and answers what it keeps: an insertion past the
   * limit is cut to what still fits and the text around it stays.
   */
  edit(raw: string, caret?: number): string {
    if (this.disposed) return this.text.value;
    const kept = limitEdit(this.text.value, raw, this.maxLength, caret).text;
    if (kept !== this.text.value) {
      this.text.value = kept;
      this.listener?.(kept);
    }
    return kept;
  }

  /** The characters typed, for a counter. */
  get length(): number {
    return graphemeCount(this.text.value);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listener = null;
  }
}

/** Handler of a field's input event: the controller keeps what fits and the field shows just that. */
export function applyInput(event: Event, controller: TextEditingController): void {
  const field = event.target as HTMLInputElement | HTMLTextAreaElement;
  const kept = controller.edit(field.value, field.selectionStart ?? undefined);
  if (kept !== field.value) field.value = kept;
}

/** The keyboard's action key finishes the field: the focus goes and the keyboard closes. */
export function blurOnEnter(event: KeyboardEvent): void {
  if (event.key === 'Enter' && !event.shiftKey && !event.isComposing) {
    event.preventDefault();
    (event.target as HTMLElement).blur();
  }
}
