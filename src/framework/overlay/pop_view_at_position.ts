import { markRaw, shallowRef, type Component, type ComponentPublicInstance, type ShallowRef } from 'vue';
import { overlayRootBox, type Box } from './overlay_root';
import { overlays, type OverlayHandle, type OverlayStack } from './overlay_stack';
import PopUpLayer from './PopUpLayer.vue';

/** Where a pop-up opens relative to its anchor. */
export class PopPositionDirection {
  static readonly bottom = new PopPositionDirection('bottom');

  private constructor(readonly name: string) {}

  toString(): string {
    return `PopPositionDirection.${this.name}`;
  }
}

/** Identifies the element a pop-up hangs from; bind it in a template with `:ref="anchorKey.el"`. */
export interface AnchorKey {
  readonly el: ShallowRef<Element | ComponentPublicInstance | null>;
}

export function createAnchorKey(): AnchorKey {
  return markRaw({ el: shallowRef<Element | ComponentPublicInstance | null>(null) });
}

function hasBox(target: unknown): target is Pick<Element, 'getBoundingClientRect'> {
  return typeof target === 'object' && target !== null && 'getBoundingClientRect' in target;
}

function anchorElement(key: AnchorKey): Pick<Element, 'getBoundingClientRect'> | null {
  const value = key.el.value;
  if (!value) return null;
  const target: unknown = '$el' in value ? value.$el : value;
  return hasBox(target) ? target : null;
}

export interface DismissOptions {
  /** Also forget the anchor of the last pop-up. Default true. */
  clearKey?: boolean;
}

/** Shows one pop-up at a time in the overlay layer, anchored below an element of the screen. */
export class AnchoredPopUp {
  private entry: OverlayHandle | null = null;
  private lastKey: AnchorKey | null = null;
  private onDismiss: (() => void) | null = null;
  private placement = PopPositionDirection.bottom;

  constructor(
    private readonly stack: OverlayStack,
    private readonly appBox: () => Box = overlayRootBox,
  ) {}

  get isShowing(): boolean {
    return this.entry !== null;
  }

  get lastAnchorKey(): AnchorKey | null {
    return this.lastKey;
  }

  get direction(): PopPositionDirection {
    return this.placement;
  }

  /**
   * Opens `content` below the anchor. Showing again for the anchor whose pop-up is open closes it instead.
   * Nothing opens while the anchor is not on the screen.
   */
  show(
    anchorKey: AnchorKey,
    content: Component,
    onDismiss?: () => void,
    contentProps?: Record<string, unknown>,
  ): void {
    this.onDismiss = onDismiss ?? null;
    this.placement = PopPositionDirection.bottom;
    if (this.entry) this.dismiss({ clearKey: false });
    if (this.lastKey === anchorKey) {
      this.lastKey = null;
      return;
    }
    const el = anchorElement(anchorKey);
    if (!el) return;
    const rect = el.getBoundingClientRect();
    const app = this.appBox();
    const anchor: Box = {
      left: rect.left - app.left,
      top: rect.top - app.top,
      width: rect.width,
      height: rect.height,
    };
    this.lastKey = anchorKey;
    this.entry = this.stack.open(
      'popup',
      PopUpLayer,
      { anchor, content: markRaw(content), contentProps, onDismiss: () => this.dismiss() },
      {
        onBack: () => this.dismiss(),
        onRemoved: () => this.forgetRemoved(),
      },
    );
  }

  /** Closes the pop-up shown, if any, then calls the dismiss callback given with the last `show`. */
  dismiss(options: DismissOptions = {}): void {
    const entry = this.entry;
    this.entry = null;
    entry?.close();
    this.onDismiss?.();
    if (options.clearKey ?? true) this.lastKey = null;
  }

  // The overlay went away on its own (its page left the stack).
  private forgetRemoved(): void {
    if (this.entry && !this.entry.isOpen) {
      this.entry = null;
      this.lastKey = null;
    }
  }
}

/**
 * The application's anchored pop-up. Imported from this module, not from the framework's index: the entry,
 * which imports the index, would otherwise carry it and its layer.
 */
export const PopViewAtPosition = new AnchoredPopUp(overlays);
