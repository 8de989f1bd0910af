import { markRaw, shallowReactive, type Component } from 'vue';
import { nav, type NavEntry } from '../navigator';
import type { Scope } from '../scope';

export type OverlayKind = 'dialog' | 'sheet' | 'popup';

export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export interface OverlayOptions {
  /** A tap on the dimmed area closes the overlay (dialogs and sheets). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** What the back button does while this overlay is the top one; closing it is the default. */
  onBack?: (close: () => void) => void;
  /** Called once when the overlay is gone, however it was closed. */
  onRemoved?: (result: unknown) => void;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly component: Component;
  readonly props: Readonly<Record<string, unknown>>;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  /** The scope of the page that was on top when it opened; closing that page closes the overlay. */
  readonly ownerScope: Scope | null;
}

export interface OverlayHandle {
  readonly id: number;
  readonly isOpen: boolean;
  close(result?: unknown): void;
}

/** What the overlay layer needs from the navigator. */
export interface OverlayOwners {
  readonly current: NavEntry | undefined;
  onEntryRemoved(listener: (entry: NavEntry) => void): () => void;
}

interface OverlayRecord {
  readonly entry: OverlayEntry;
  readonly ownerId: number | null;
  readonly options: OverlayOptions;
}

/** The stack of dialogs, bottom sheets and pop-ups drawn over the pages, in opening order. */
export class OverlayStack {
  private readonly list = shallowReactive<OverlayEntry[]>([]);
  private readonly records = new Map<number, OverlayRecord>();
  private nextId = 1;

  constructor(private readonly owners: OverlayOwners) {
    owners.onEntryRemoved((entry) => this.closeOwnedBy(entry.id));
  }

  /** The open overlays, bottom first (reactive). */
  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  open(
    kind: OverlayKind,
    component: Component,
    props: Record<string, unknown> = {},
    options: OverlayOptions = {},
  ): OverlayHandle {
    const owner = this.owners.current;
    const entry: OverlayEntry = markRaw({
      id: this.nextId++,
      kind,
      component: markRaw(component),
      props,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
      ownerScope: owner?.scope ?? null,
    });
    this.records.set(entry.id, { entry, ownerId: owner?.id ?? null, options });
    this.list.push(entry);
    const isOpen = () => this.records.has(entry.id);
    return {
      id: entry.id,
      get isOpen() {
        return isOpen();
      },
      close: (result?: unknown) => {
        this.close(entry.id, result);
      },
    };
  }

  /** Opens a modal and resolves with its result when it closes (undefined when dismissed). */
  openModal(
    kind: 'dialog' | 'sheet',
    component: Component,
    props?: Record<string, unknown>,
    options: Omit<OverlayOptions, 'onRemoved'> = {},
  ): Promise<unknown> {
    return new Promise((resolve) => {
      this.open(kind, component, props, { ...options, onRemoved: resolve });
    });
  }

  close(id: number, result?: unknown): boolean {
    const record = this.records.get(id);
    if (!record) return false;
    this.records.delete(id);
    const at = this.list.indexOf(record.entry);
    if (at >= 0) this.list.splice(at, 1);
    record.options.onRemoved?.(result);
    return true;
  }

  top(): OverlayEntry | undefined {
    const shown = this.shownList();
    return shown[shown.length - 1];
  }

  /** The topmost dialog or bottom sheet (pop-ups are not modals). */
  topModal(): OverlayEntry | undefined {
    const shown = this.shownList();
    for (let i = shown.length - 1; i >= 0; i--) {
      if (shown[i].kind !== 'popup') return shown[i];
    }
    return undefined;
  }

  has(kind: OverlayKind): boolean {
    return this.shownList().some((entry) => entry.kind === kind);
  }

  /**
   * Whether the overlay belongs to the page on top. One opened over a page that another page now covers stays
   * alive, hidden, until its page is on top again.
   */
  isShown(entry: OverlayEntry): boolean {
    const ownerId = this.records.get(entry.id)?.ownerId ?? null;
    return ownerId === null || ownerId === this.owners.current?.id;
  }

  private shownList(): OverlayEntry[] {
    return this.list.filter((entry) => this.isShown(entry));
  }

  /** Closes the topmost dialog or sheet with the result. Answers whether there was one. */
  closeTopModal(result?: unknown): boolean {
    const modal = this.topModal();
    return modal ? this.close(modal.id, result) : false;
  }

  /** A tap on the dimmed area of an overlay. */
  barrierTapped(id: number): void {
    const record = this.records.get(id);
    if (record?.entry.barrierDismissible) this.close(id);
  }

  /** Gives a back press to the top overlay. Answers false when no overlay is open. */
  handleBack(): boolean {
    const top = this.top();
    if (!top) return false;
    const record = this.records.get(top.id);
    const close = () => {
      this.close(top.id);
    };
    if (record?.options.onBack) record.options.onBack(close);
    else close();
    return true;
  }

  private closeOwnedBy(ownerId: number): void {
    for (const record of [...this.records.values()].reverse()) {
      if (record.ownerId === ownerId) this.close(record.entry.id);
    }
  }
}

/** The application's overlay layer. */
export const overlays = new OverlayStack(nav);
