import { ref } from 'vue';
import { AdBaseController } from '@/common/ad_base_controller';
import { ControlCenter } from '@/control_center/control_center';
import { switchTorch } from '@/home/flash_light/torch_switch';
import { WARN_SOUND } from '@/home/sound_warning_light/sound_warning_light_logic';
import { accelerometer, type AccelerometerEvent, type Unsubscribe } from '@/platform/accelerometer';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio';
import { describe } from '@/platform/errors';
import { keepScreenOn } from '@/platform/wake_lock';
import { LogUtil } from '@/utils/log_util';
import { PeriodicTimer } from '@/utils/periodic_timer';

export const ARMING_DELAY_MS = 2000;
/** m/s² along the axis through the screen, gravity included: a phone lying still face up reads about 9.8. */
export const TRIGGER_Z = 9.8;
export const SAMPLING_PERIOD_MS = 200;
export const BLINK_PERIOD_MS = 200;
const WAKE_LOCK_REASON = 'seismograph';

/**
 * The shake alarm: 2 s after the page shows (and after each stop) it watches the accelerometer; a reading
 * at the threshold raises the alarm (siren, torch blinking, screen flashing) until the user taps the screen.
 */
export class SeismographLogic extends AdBaseController {
  readonly alarmOn = ref(false);
  /** Torch toggles made in the current alarm; its parity sets the screen colour. */
  readonly blinkCount = ref(0);
  blinkTimer: PeriodicTimer | null = null;
  readonly controlCenter = new ControlCenter();
  audioPlayer: AudioPlayer | null = null;
  private listener: Unsubscribe | null = null;
  private armingTimer: ReturnType<typeof setTimeout> | null = null;
  private pageClosed = false;

  override onInit(): void {
    super.onInit();
    this.audioPlayer = createAudioPlayer();
  }

  override onReady(): void {
    super.onReady();
    this.monitorAccelerometer();
  }

  override onClose(): void {
    this.pageClosed = true;
    if (this.armingTimer !== null) clearTimeout(this.armingTimer);
    this.armingTimer = null;
    this.stopListening();
    this.cancelBlinking();
    this.background(this.stopAudio(), 'stopAudio');
    const player = this.audioPlayer;
    this.audioPlayer = null;
    player?.dispose().catch((e: unknown) => LogUtil.e(`siren player not released: ${describe(e)}`));
    void switchTorch(false);
    keepScreenOn(WAKE_LOCK_REASON, false);
    super.onClose();
  }

  /** Arms the watch: after the arming delay, listens to the accelerometer until a reading triggers. */
  monitorAccelerometer(): void {
    if (this.pageClosed) return;
    // a phone whose screen goes dark stops hearing the sensor
    keepScreenOn(WAKE_LOCK_REASON, true);
    if (this.armingTimer !== null) clearTimeout(this.armingTimer);
    this.armingTimer = setTimeout(() => {
      this.armingTimer = null;
      if (this.pageClosed) return;
      this.stopListening();
      this.listener = accelerometer.subscribe(
        SAMPLING_PERIOD_MS,
        (event) => this.onSample(event),
        () => {
          // the watch ends silently; the page keeps its idle look
          this.listener = null;
        },
      );
    }, ARMING_DELAY_MS);
  }

  /** The alarm: the looping siren and the torch blinking every 200 ms. */
  startBlinkTimer(): void {
    this.background(this.playAudio(), 'playAudio');
    this.cancelBlinking();
    const timer = new PeriodicTimer(BLINK_PERIOD_MS, () =>
      this.controlCenter.toggleInBackground(() => {
        // a toggle that lands after the stop belongs to no alarm
        if (this.blinkTimer === timer) this.blinkCount.value++;
      }),
    );
    this.blinkTimer = timer;
  }

  async playAudio(): Promise<void> {
    const player = this.player();
    await player.play(WARN_SOUND);
    await player.setLoop(true);
  }

  async stopAudio(): Promise<void> {
    await this.audioPlayer?.stop();
  }

  /** The user's tap on the alarm screen: silence, torch off, idle look, and the watch armed again. */
  cancelTimer(): void {
    this.cancelBlinking();
    this.background(this.stopAudio(), 'stopAudio');
    void switchTorch(false);
    this.alarmOn.value = false;
    this.blinkCount.value = 0;
    this.monitorAccelerometer();
  }

  private onSample({ x, z }: AccelerometerEvent): void {
    LogUtil.d(`z方向的加速度：${z}`);
    LogUtil.d(`x方向的加速度：${x}`);
    // NaN fails this comparison too
    if (this.alarmOn.value || !(z >= TRIGGER_Z)) return;
    this.alarmOn.value = true;
    this.stopListening();
    this.startBlinkTimer();
  }

  private stopListening(): void {
    this.listener?.();
    this.listener = null;
  }

  private cancelBlinking(): void {
    this.blinkTimer?.cancel();
    this.blinkTimer = null;
  }

  private player(): AudioPlayer {
    if (!this.audioPlayer) throw new Error('the siren player is not open');
    return this.audioPlayer;
  }

  private background(call: Promise<void>, what: string): void {
    call.catch((e: unknown) => LogUtil.e(`SeismographLogic.${what}: ${describe(e)}`));
  }
}
