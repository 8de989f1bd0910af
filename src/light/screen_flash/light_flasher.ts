import type { ControlCenter } from '@/control_center/control_center';
import { torchMissing, tellTorchMissing } from '@/light/torch_missing';
import { switchTorch } from '@/light/torch_switch';
import { SCREEN_PERIOD_MS, SCREEN_SLOWED_TOAST, tellScreenSlowed } from './flash_rate_limit';
import { screenFlash } from './screen_flash';

/**
 * What a flashing mode flashes on its timer's ticks: the torch through the toggle channel, or, once the phone
 * is known to have no usable torch, the screen's white layer on the very same ticks.
 */
export class LightFlasher {
  /** Where the flips of `show` leave the torch once all have been made (failed ones taken back). */
  private torchLit = false;

  constructor(private readonly controlCenter: ControlCenter) {}

  /**
   * Flips the light once without waiting. `onDone` runs when the flip has been made; a failed torch flip
   * is logged and not reported, and when it failed because there is no torch, the toast says so.
   */
  toggle(onDone?: () => void): void {
    if (torchMissing()) {
      screenFlash.flip();
      onDone?.();
      return;
    }
    this.controlCenter.toggleInBackground(onDone, () => {
      if (torchMissing()) tellTorchMissing();
    });
  }

  /**
   * Lights or darkens as asked, without waiting: the torch gets a flip through the toggle channel only when
   * it would otherwise stay as it is, so a failed flip is made up for at the next call.
   */
  show(on: boolean): void {
    if (torchMissing()) {
      screenFlash.set(on);
      return;
    }
    if (this.torchLit === on) return;
    this.torchLit = on;
    this.controlCenter.toggleInBackground(undefined, () => {
      this.torchLit = !this.torchLit;
      if (torchMissing()) tellTorchMissing();
    });
  }

  /**
   * The period a rhythm of `ms` keeps on this light: on the screen at least SCREEN_PERIOD_MS, the whole rhythm
   * slowed rather than single changes held back, which would break it; `toastText` says so once.
   */
  periodFor(ms: number, toastText = SCREEN_SLOWED_TOAST): number {
    if (!torchMissing() || ms >= SCREEN_PERIOD_MS) return ms;
    tellScreenSlowed(toastText);
    return SCREEN_PERIOD_MS;
  }

  /** The screen dark at once, the torch off through the torch service; resolves once the torch is off. */
  async off(): Promise<void> {
    screenFlash.off();
    this.torchLit = false;
    await switchTorch(false);
  }

  /** When the mode goes away: leaves no white screen behind. */
  close(): void {
    screenFlash.off();
  }
}
