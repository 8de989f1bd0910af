import { ref } from 'vue';
import { AdBaseController } from '@/ad_business/ad_base_controller';
import { AnimationFile } from '@/controls/lottie/animation_file';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio';
import { WARN_SOUND } from '@/light/warn_sound';
import { describe } from '@/platform/errors';
import { wakeLock } from '@/platform/wake_lock';
import { LogUtil } from '@/utils/log_util';

export const WARN_LIGHT_ANIMATION = 'assets/jsons/warnLight.json';
const WAKE_REASON = 'soundWarningLight';

/** The alarm light: a flashing animation with a looping siren that can be muted. */
export class SoundWarningLightLogic extends AdBaseController {
  /** True while the alarm is stopped. */
  readonly isOff = ref(true);
  /** True while the siren is audible. */
  readonly soundOn = ref(true);
  /** The alarm animation once loaded. */
  private readonly animation = new AnimationFile(WARN_LIGHT_ANIMATION);
  readonly composition = this.animation.composition;
  audioPlayer: AudioPlayer | null = null;

  override onInit(): void {
    super.onInit();
    this.audioPlayer = createAudioPlayer();
  }

  override onClose(): void {
    void wakeLock.release(WAKE_REASON);
    this.audioPlayer?.dispose().catch((e: unknown) => LogUtil.e(`siren player not released: ${describe(e)}`));
    this.audioPlayer = null;
    super.onClose();
  }

  /** Loads the animation once, when its page first shows; a failed load is tried again at the next start. */
  loadJsonData(): Promise<void> {
    return this.animation.load();
  }

  /** The start/stop button. */
  toggleAlarm(): void {
    this.isOff.value = !this.isOff.value;
    if (this.isOff.value) {
      void wakeLock.release(WAKE_REASON);
      this.inBackground(this.stopAudio(), 'stopAudio');
      return;
    }
    void wakeLock.acquire(WAKE_REASON);
    void this.loadJsonData();
    this.inBackground(this.playAudio(), 'playAudio');
  }

  /** The speaker button; works whether the alarm runs or not. */
  toggleSound(): void {
    this.soundOn.value = !this.soundOn.value;
    this.inBackground(this.setMute(), 'setMute');
  }

  /** Starts the siren; it loops from the moment it has started. */
  async playAudio(): Promise<void> {
    const player = this.player();
    await player.play(WARN_SOUND);
    await player.setLoop(true);
  }

  async stopAudio(): Promise<void> {
    await this.player().stop();
  }

  /** The volume follows `soundOn`; the player keeps it across stops and starts. */
  async setMute(): Promise<void> {
    await this.player().setVolume(this.soundOn.value ? 1.0 : 0.0);
  }

  reSet(): void {
    void wakeLock.release(WAKE_REASON);
    this.inBackground(this.stopAudio(), 'stopAudio');
    this.soundOn.value = true;
    this.inBackground(this.setMute(), 'setMute');
    this.isOff.value = true;
  }

  private player(): AudioPlayer {
    if (!this.audioPlayer) throw new Error('the siren player is not open');
    return this.audioPlayer;
  }

  /** A failing audio call changes nothing on screen; it is only logged. */
  private inBackground(call: Promise<void>, what: string): void {
    call.catch((e: unknown) => LogUtil.e(`SoundWarningLightLogic.${what}: ${describe(e)}`));
  }
}
