import { ref, shallowRef } from 'vue';
import { ControlCenter } from '@/control_center/control_center';
import { Controller } from '@/framework';
import { periodMs } from '@/light/rate_period';
import { LightFlasher } from '@/light/screen_flash/light_flasher';
import { LogUtil } from '@/utils/log_util';
import { PeriodicTimer } from '@/utils/periodic_timer';
import { AnimationFile } from '@/controls/lottie/animation_file';
import { keepScreenOn } from '@/platform/wake_lock';
import { LoopAnimation } from './loop_animation';

export const START_SPEED = 0.4;
/** The loop after a reset, until the speed slider is next moved (the start speed alone would give 1500). */
export const LOOP_AFTER_RESET_MS = 1333;
export const DISCO_ANIMATION = 'assets/jsons/disco.json';
const WAKE_LOCK_REASON = 'danceLight';
const LOOP_AT_FULL_SPEED_MS = 600;
const FLASH_AT_FULL_SPEED_MS = 60;

export function danceLoopMs(speed: number): number {
  return periodMs(LOOP_AT_FULL_SPEED_MS, speed);
}

export function danceFlashPeriodMs(speed: number): number {
  return periodMs(FLASH_AT_FULL_SPEED_MS, speed);
}

/** The dance light: a disco animation with the torch flashing alongside, both at one speed. */
export class DanceLightLogic extends Controller {
  /** True while the dance light is off. */
  readonly isOff = ref(true);
  /** True while the torch is not to flash. */
  readonly flashOff = ref(true);
  readonly showSpeedSlider = ref(false);
  /** 0.1 to 1 in steps of 0.1. */
  readonly speed = ref(START_SPEED);
  /** The disco animation once loaded. */
  private readonly animation = new AnimationFile(DISCO_ANIMATION);
  readonly composition = this.animation.composition;
  /** The animation file could not be loaded: the page shows the still background instead. */
  readonly compositionFailed = this.animation.failed;
  /** Drives the disco animation; one loop lasts its duration. */
  readonly controller = shallowRef(new LoopAnimation(danceLoopMs(START_SPEED)));
  flashTimer: PeriodicTimer | null = null;
  readonly controlCenter = new ControlCenter();
  /** The torch, or the screen where the phone has no usable torch. */
  readonly flasher = new LightFlasher(this.controlCenter);

  /** Loads the animation when its page first shows (the file is large to parse); a failed load is tried again at the next start. */
  loadJsonData(): Promise<void> {
    return this.animation.load();
  }

  /** "开关": on starts the animation and the flashing, off stops both and switches the torch off. */
  tapSwitch(): void {
    this.isOff.value = !this.isOff.value;
    if (this.isOff.value) {
      this.flashOff.value = true;
      this.controller.value.stop();
    } else {
      this.flashOff.value = false;
      this.controller.value.repeat();
      void this.loadJsonData();
    }
    keepScreenOn(WAKE_LOCK_REASON, !this.isOff.value);
    this.startFlashTimer();
  }

  /** "闪光": pauses or resumes the flashing while the light is on. */
  tapFlash(): void {
    if (this.isOff.value) return;
    this.flashOff.value = !this.flashOff.value;
    this.startFlashTimer();
  }

  /** "速度". */
  tapSpeed(): void {
    this.showSpeedSlider.value = !this.showSpeedSlider.value;
  }

  /** The speed slider moved: the loop and a running flashing take the new pace at once. */
  changeSpeed(value: number): void {
    this.speed.value = Math.round(value * 10) / 10;
    const controller = this.controller.value;
    controller.duration.value = danceLoopMs(this.speed.value);
    if (!this.isOff.value) controller.repeat();
    if (!this.flashOff.value) this.startFlashTimer();
  }

  /** (Re)starts the flashing for the present state; when it is not to flash, switches the torch off. */
  startFlashTimer(): void {
    this.cancelFlashTimer();
    if (this.flashOff.value || this.isOff.value) {
      void this.flasher.off();
      return;
    }
    const period = danceFlashPeriodMs(this.speed.value);
    LogUtil.d(`闪光灯时间:${period}`);
    this.flashTimer = new PeriodicTimer(period, () => this.flasher.toggle());
  }

  reSet(): void {
    this.controller.value.stop();
    this.cancelFlashTimer();
    this.isOff.value = true;
    this.flashOff.value = true;
    this.showSpeedSlider.value = false;
    this.speed.value = START_SPEED;
    this.controller.value.dispose();
    this.controller.value = new LoopAnimation(LOOP_AFTER_RESET_MS);
    keepScreenOn(WAKE_LOCK_REASON, false);
    void this.flasher.off();
  }

  override onClose(): void {
    this.cancelFlashTimer();
    this.flasher.close();
    this.controller.value.dispose();
    keepScreenOn(WAKE_LOCK_REASON, false);
  }

  private cancelFlashTimer(): void {
    this.flashTimer?.cancel();
    this.flashTimer = null;
  }
}
