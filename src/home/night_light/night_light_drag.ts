import { LogUtil } from '@/utils/log_util';
import type { NightLightLogic } from './night_light_logic';

/** Logical pixels (not design units) of vertical drag that move the glow and the brightness by 1. */
export const DRAG_RANGE = 200;

/**
 * One page's drag gesture. Each drag moves the glow and the screen's brightness by the same amount: the glow
 * from where it is, the brightness from the screen's value read when the drag began.
 */
export class NightLightDrag {
  private startY = 0;
  private startOpacity = 0;
  private startBrightness = 0;

  constructor(private readonly logic: NightLightLogic) {}

  /** Updates that come before the brightness has been read go on from the previous start brightness. */
  async start(y: number): Promise<void> {
    this.startY = y;
    // The glow as it is: after a reset that is 0, not where the previous drag left it.
    this.startOpacity = this.logic.opacity.value;
    const current = await this.logic.getCurrentScreenBrightness();
    if (current === null) return;
    this.startBrightness = current;
    await this.logic.setCurrentScreenBrightness(current);
  }

  update(y: number): Promise<void> {
    const d = y - this.startY;
    const change = Math.abs(d) / DRAG_RANGE;
    LogUtil.d(`透明的变化：${change}`);
    const step = Math.min(change, 1);
    const { opacity, brightness } = this.logic;
    if (d < 0) {
      opacity.value = Math.min(1, this.startOpacity + step);
      brightness.value = Math.min(1, this.startBrightness + step);
    } else {
      opacity.value = Math.max(0, this.startOpacity - step);
      brightness.value = Math.max(0, this.startBrightness - step);
    }
    return this.logic.setCurrentScreenBrightness(brightness.value);
  }

  end(): void {
    this.startOpacity = this.logic.opacity.value;
  }

  /** A key press: the same as a short drag, up (positive `amount`) or down, by that fraction of the range. */
  async nudge(amount: number): Promise<void> {
    await this.start(0);
    await this.update(-amount * DRAG_RANGE);
    this.end();
  }
}
