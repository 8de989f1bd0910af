import { ref } from 'vue';
import { AdBaseController } from '@/ad_business/ad_base_controller';
import { ControlCenter } from '@/control_center/control_center';
import { toast } from '@/framework';
import { switchTorch } from '@/light/torch_switch';
import { WARN_SOUND } from '@/light/warn_sound';
import {
  accelerometer,
  type AccelerometerEvent,
  type MotionAccess,
  type Unsubscribe,
} from '@/platform/accelerometer';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio';
import { describe } from '@/platform/errors';
import { keepScreenOn } from '@/platform/wake_lock';
import { LogUtil } from '@/utils/log_util';
import { PeriodicTimer } from '@/utils/periodic_timer';
import { CLICK_SOUND, SENSOR_UNREADABLE_TOAST, takeMotionAccess } from '@/common/motion_access_gate';
import { RestingAcceleration } from './resting_acceleration';

export const ARMING_DELAY_MS = 2000;
export const SAMPLING_PERIOD_MS = 200;
export const BLINK_PERIOD_MS = 200;
const WAKE_LOCK_REASON = 'seismograph';

/**
 * The shake alarm: 2 s after the page shows (and after each stop) it watches the accelerometer; a knock that
 * changes the acceleration's size raises the alarm (siren, torch blinking, screen flashing) until the user
 * taps the screen.
 */
export class SeismographLogic extends AdBaseController {
  readonly alarmOn = ref(false);
  /** Ticks of the current alarm; its parity sets the screen colour. */
  readonly blinkCount = ref(0);
  blinkTimer: PeriodicTimer | null = null;
  readonly controlCenter = new ControlCenter();
  audioPlayer: AudioPlayer | null = null;
  private clickPlayer: AudioPlayer | null = null;
  private listener: Unsubscribe | null = null;
  private armingTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts armings, so that a late access answer starts only the newest watch. */
  private arming = 0;
  private access: Promise<MotionAccess> = Promise.resolve('granted');
  private rest = new RestingAcceleration();
  private unreadableShown = false;
  private pageClosed = false;

  override onInit(): void {
    super.onInit();
    this.audioPlayer = createAudioPlayer();
    this.clickPlayer = createAudioPlayer();
    this.access = takeMotionAccess();
    void this.access.then((answer) => {
      if (answer !== 'granted') this.sensorUnreadable();
    });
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
    for (const player of [this.audioPlayer, this.clickPlayer]) {
      player?.dispose().catch((e: unknown) => LogUtil.e(`seismograph player not released: ${describe(e)}`));
    }
    this.audioPlayer = null;
    this.clickPlayer = null;
    void switchTorch(false);
    keepScreenOn(WAKE_LOCK_REASON, false);
    super.onClose();
  }

  /** Arms the watch: after the arming delay, listens to the accelerometer until a knock. */
  monitorAccelerometer(): void {
    if (this.pageClosed) return;
    // a phone whose screen goes dark stops hearing the sensor
    keepScreenOn(WAKE_LOCK_REASON, true);
    if (this.armingTimer !== null) clearTimeout(this.armingTimer);
    const arming = ++this.arming;
    this.armingTimer = setTimeout(() => {
      this.armingTimer = null;
      void this.access.then((answer) => {
        if (this.pageClosed || arming !== this.arming || answer !== 'granted') return;
        this.listen();
      });
    }, ARMING_DELAY_MS);
  }

  /** The alarm: the looping siren; the screen flips and the torch toggles every 200 ms. */
  startBlinkTimer(): void {
    this.background(this.playAudio(), 'playAudio');
    this.cancelBlinking();
    // the screen keeps the rhythm whatever the torch answers; a failed toggle is logged by the channel
    this.blinkTimer = new PeriodicTimer(BLINK_PERIOD_MS, () => {
      this.blinkCount.value++;
      this.controlCenter.toggleInBackground();
    });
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

  private listen(): void {
    this.stopListening();
    // each watch takes its own rest from its first sample
    this.rest = new RestingAcceleration();
    let samples = 0;
    const stop = accelerometer.subscribe(
      SAMPLING_PERIOD_MS,
      (event) => {
        samples++;
        this.onSample(event);
      },
      () => {
        if (this.listener === stop) this.listener = null;
        // a stream that never gave a sample is a sensor the app cannot read; a later error ends it silently
        if (samples === 0) this.sensorUnreadable();
      },
    );
    this.listener = stop;
    if (this.clickPlayer) this.background(this.clickPlayer.play(CLICK_SOUND), 'click');
  }

  private onSample(event: AccelerometerEvent): void {
    LogUtil.d(`z方向的加速度：${event.z}`);
    LogUtil.d(`x方向的加速度：${event.x}`);
    if (this.alarmOn.value || !this.rest.isKnock(event)) return;
    this.alarmOn.value = true;
    this.stopListening();
    this.startBlinkTimer();
  }

  private sensorUnreadable(): void {
    if (this.pageClosed || this.unreadableShown) return;
    this.unreadableShown = true;
    toast.show(SENSOR_UNREADABLE_TOAST);
  }

  private stopListening(): void {
    const stop = this.listener;
    this.listener = null;
    stop?.();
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
