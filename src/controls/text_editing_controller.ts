import { ref } from 'vue';
import { graphemes, limitGraphemes } from '@/utils/text_limit';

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

  /** Takes what the field now holds and answers what it keeps. */
  edit(raw: string): string {
    if (this.disposed) return this.text.value;
    const kept = limitGraphemes(raw, this.maxLength);
    if (kept !== this.text.value) {
      this.text.value = kept;
      this.listener?.(kept);
    }
    return kept;
  }

  /** The characters typed, for a counter. */
  get length(): number {
    return graphemes(this.text.value).length;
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
  const kept = controller.edit(field.value);
  if (kept !== field.value) field.value = kept;
}

/** The keyboard's action key finishes the field: the focus goes and the keyboard closes. */
export function blurOnEnter(event: KeyboardEvent): void {
  if (event.key === 'Enter' && !event.shiftKey && !event.isComposing) {
    event.preventDefault();
    (event.target as HTMLElement).blur();
  }
}
