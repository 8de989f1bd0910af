import type { AnimationItem } from 'lottie-web';

type Control = 'transport' | 'speed' | 'loop' | 'subframe';

/**
 * The controls of one animation, safe to use before it has loaded. The worker build of the player drops
 * every call made before its animation has loaded (its worker has no such animation yet), so a play asked
 * right after `loadAnimation` would leave a frozen first frame. Until the animation has loaded, the last
 * call of each kind is kept; once it has, they are applied in the order they were asked.
 */
export class DeferredControls {
  private loaded: boolean;
  private readonly pending = new Map<Control, () => void>();

  constructor(private readonly item: AnimationItem) {
    this.loaded = item.isLoaded === true;
    if (!this.loaded) item.addEventListener('DOMLoaded', () => this.applyPending());
  }

  play(): void {
    this.call('transport', () => this.item.play());
  }

  /** Stays on the present frame. */
  pause(): void {
    this.call('transport', () => this.item.pause());
  }

  /** Goes back to the first frame and stays there. */
  stop(): void {
    this.call('transport', () => this.item.stop());
  }

  setSpeed(speed: number): void {
    this.call('speed', () => this.item.setSpeed(speed));
  }

  setLoop(loop: boolean): void {
    this.call('loop', () => this.item.setLoop(loop));
  }

  setSubframe(on: boolean): void {
    this.call('subframe', () => this.item.setSubframe(on));
  }

  private call(control: Control, apply: () => void): void {
    if (this.loaded) {
      apply();
      return;
    }
    // a later call of the same kind replaces the earlier one and takes its place in the order
    this.pending.delete(control);
    this.pending.set(control, apply);
  }

  private applyPending(): void {
    if (this.loaded) return;
    this.loaded = true;
    const calls = [...this.pending.values()];
    this.pending.clear();
    for (const apply of calls) apply();
  }
}
