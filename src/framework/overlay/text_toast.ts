import { shallowReactive } from 'vue';
import { clampToastText } from './toast_text';

export const TEXT_TOAST_DURATION_MS = 2000;

export interface TextToastState {
  readonly text: string;
  readonly visible: boolean;
}

/** A plain text toast of its own, independent of the loading overlay (the main frame's exit hint). */
export class TextToastService {
  private readonly current = shallowReactive({ text: '', visible: false });
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly durationMs = TEXT_TOAST_DURATION_MS) {}

  get state(): TextToastState {
    return this.current;
  }

  /** Shows the text, replacing one shown now, for the toast's duration. */
  show(text: string, durationMs = this.durationMs): void {
    this.clearTimer();
    this.current.text = clampToastText(text);
    this.current.visible = true;
    this.timer = setTimeout(() => this.hide(), durationMs);
  }

  hide(): void {
    this.clearTimer();
    this.current.visible = false;
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const textToast = new TextToastService();
