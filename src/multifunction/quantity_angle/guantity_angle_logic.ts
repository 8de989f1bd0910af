import { ref } from 'vue';
import { AdBaseController } from '@/ad_business/ad_base_controller';

/** The angle shown for a raw reading in degrees (180 + the touch direction). */
export function angleFor(v: number): number {
  let n = Math.trunc(v) || 0;
  // below the base line: 180, except within 60° below the left end
  if (n > 180 && n < 300) n = 180;
  else if (n >= 300) n = 0;
  return n;
}

/** The protractor over the camera: the indicator's angle, its lock, and the frozen picture. */
export class GuantityAngleLogic extends AdBaseController {
  /** While true, drags do not move the indicator. */
  readonly locked = ref(false);
  /** False while the camera picture is frozen. */
  readonly previewRunning = ref(true);
  /** The displayed angle in whole degrees. */
  readonly angle = ref(0);

  override onReady(): void {
    void this.showInterstitial();
  }

  updateScale(v: number): void {
    this.angle.value = angleFor(v);
  }

  toggleLock(): void {
    this.locked.value = !this.locked.value;
  }

  /** Flips the preview flag; answers whether the picture should now run. */
  togglePreview(): boolean {
    this.previewRunning.value = !this.previewRunning.value;
    return this.previewRunning.value;
  }
}
