import { nav, type Navigator } from './navigator';
import { overlays, type OverlayStack } from './overlay/overlay_stack';

/** What a back press did. */
export type BackPressOutcome = 'overlay' | 'refused' | 'popped' | 'ignored';

/** The part of `window` the history hook uses. */
export interface HistoryHost {
  readonly history: { readonly state: unknown; pushState(data: unknown, unused: string): void };
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const GUARD_STATE = Object.freeze({ jgxBackGuard: true });

function isGuardState(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>).jgxBackGuard === true
  );
}

/**
 * The back-press rule: close the top overlay; else ask the top page; else pop when more than one page is
 * stacked. Presses are handled one after the other, in order.
 */
export class BackChain {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly navigator: Navigator,
    private readonly overlayStack: OverlayStack,
  ) {}

  handleBackPress(): Promise<BackPressOutcome> {
    const run = this.queue.then(() => this.runOnce());
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Runs the chain for every press reported through `subscribe`; returns the unsubscription, if any. */
  attachAndroidBackButton(subscribe: (onPress: () => void) => (() => void) | void): () => void {
    const unsubscribe = subscribe(() => {
      void this.handleBackPress();
    });
    return unsubscribe ?? (() => {});
  }

  /**
   * Keeps one history entry pushed above the app's, so the browser's back lands in `popstate` and the app
   * stays; the entry is pushed again at once and the press goes through the chain.
   */
  attachBrowserHistory(host: HistoryHost = window): () => void {
    if (!isGuardState(host.history.state)) host.history.pushState(GUARD_STATE, '');
    const onPopState = (event: PopStateEvent) => {
      // Arriving on the guard entry (a forward move) is not a back press.
      if (isGuardState(event.state)) return;
      host.history.pushState(GUARD_STATE, '');
      void this.handleBackPress();
    };
    host.addEventListener('popstate', onPopState);
    return () => host.removeEventListener('popstate', onPopState);
  }

  private async runOnce(): Promise<BackPressOutcome> {
    if (this.overlayStack.handleBack()) return 'overlay';
    const top = this.navigator.current;
    if (!top) return 'ignored';
    if (!(await this.navigator.mayPopTop())) return 'refused';
    // The stack may have changed while an asynchronous guard was answering.
    if (this.navigator.current !== top) return 'ignored';
    return this.navigator.back() ? 'popped' : 'ignored';
  }
}

export const backChain = new BackChain(nav, overlays);
