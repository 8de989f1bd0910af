import { computed, ref, shallowRef, watch } from 'vue';
import { ControlCenter } from '@/control_center/control_center';
import { Controller, toast } from '@/framework';
import { SCREEN_MORSE_SLOWED_TOAST } from '@/light/screen_flash/flash_rate_limit';
import { LightFlasher } from '@/light/screen_flash/light_flasher';
import { keepScreenOn } from '@/platform/wake_lock';
import { PeriodicTimer } from '@/utils/periodic_timer';
import { encodeMorse, morseText, type MorseWord } from '@/morse/morse_encoder';
import { DEFAULT_UNIT_MS, MorseSender, type MorseMessage } from './morse_sender';

const WAKE_LOCK_REASON = 'sosLight';

export const SHORT_PERIOD_MS = 200;
export const LONG_PERIOD_MS = 500;
/** Three flashes: one toggle on and one off each. */
export const TOGGLES_PER_PHASE = 6;
export const EMPTY_TEXT_TOAST = '请输入摩斯密码';

/** The SOS rhythm: three short flashes, a pause, three long flashes, a pause, over and over. */
export class SosLightLogic extends Controller {
  /** True while no flashing runs. */
  readonly isOff = ref(true);
  /** Completed torch toggles in the current phase. */
  readonly flashCount = ref(0);
  /** The text last typed into the field. */
  readonly sosText = ref('');
  readonly controlCenter = new ControlCenter();
  /** The torch, or the screen where the phone has no usable torch. */
  readonly flasher = new LightFlasher(this.controlCenter);
  shortTimer: PeriodicTimer | null = null;
  longTimer: PeriodicTimer | null = null;
  /** "按文字发送": the button flashes the text in Morse instead of the SOS rhythm. */
  readonly sendText = ref(false);
  /** Length of a Morse unit in ms (the chips 慢, 中, 快). */
  readonly unitMs = ref(DEFAULT_UNIT_MS);
  /** The words the running repetition sends. */
  readonly sendingWords = shallowRef<MorseWord[]>([]);
  /** The signal being sent, counted through the words; null in a word gap. */
  readonly sendingSignal = ref<number | null>(null);
  /** The Morse the page shows: what is being sent, or while idle the typed text's. */
  readonly shownWords = computed(() =>
    this.isOff.value ? encodeMorse(this.sosText.value) : this.sendingWords.value,
  );
  readonly morseSender = new MorseSender(
    this.flasher,
    () => this.nextMessage(),
    (message, signal) => {
      this.sendingWords.value = message.words;
      this.sendingSignal.value = signal;
    },
  );

  /** The SOS button: starts the flashing (with a text only), or stops it. */
  tapButton(): void {
    if (this.isOff.value && !this.hasTextToSend()) {
      toast.show(EMPTY_TEXT_TOAST);
      return;
    }
    this.isOff.value = !this.isOff.value;
    if (this.isOff.value) {
      this.cancelTimer();
      return;
    }
    // a screen that goes dark would stall the rhythm
    keepScreenOn(WAKE_LOCK_REASON, true);
    if (this.sendText.value) this.morseSender.start();
    else this.startTimer500();
  }

  /** The "按文字发送" switch; flipping it stops a running flash, as what it flashes changes. */
  setSendText(on: boolean): void {
    if (this.sendText.value === on) return;
    this.sendText.value = on;
    if (!this.isOff.value) this.cancelTimer();
  }

  /** A unit chip; a message being sent takes the new unit after the letter being sent. */
  setUnit(ms: number): void {
    if (this.unitMs.value === ms) return;
    this.unitMs.value = ms;
    this.morseSender.changed();
  }

  // A cleared field keeps the last text going; any other new text takes over after the letter being sent.
  private readonly stopTextWatch = watch(
    this.sosText,
    (text) => {
      const words = encodeMorse(text);
      if (words.length > 0 && morseText(words) !== morseText(this.sendingWords.value))
        this.morseSender.changed();
    },
    { flush: 'sync' },
  );

  private hasTextToSend(): boolean {
    return this.sendText.value ? encodeMorse(this.sosText.value).length > 0 : this.sosText.value !== '';
  }

  /** The next repetition: the text as it is now; a text cleared meanwhile keeps the last one going. */
  private nextMessage(): MorseMessage {
    const words = encodeMorse(this.sosText.value);
    const unitMs = this.flasher.periodFor(this.unitMs.value, SCREEN_MORSE_SLOWED_TOAST);
    return { words: words.length > 0 ? words : this.sendingWords.value, unitMs };
  }

  /** The short phase: a toggle every 200 ms, from now or from `startAt` (`performance.now()` time). */
  startTimer500(startAt?: number): void {
    this.shortTimer?.cancel();
    this.shortTimer = this.startPhase(SHORT_PERIOD_MS, startAt, (endedAt) => {
      this.shortTimer?.cancel();
      this.shortTimer = null;
      this.startTimer1000(endedAt);
    });
  }

  /** The long phase: a toggle every 500 ms, from now or from `startAt`. */
  startTimer1000(startAt?: number): void {
    this.longTimer?.cancel();
    this.longTimer = this.startPhase(LONG_PERIOD_MS, startAt, (endedAt) => {
      this.longTimer?.cancel();
      this.longTimer = null;
      this.startTimer500(endedAt);
    });
  }

  /** Stops the flashing at once and switches the torch off (not waited for). */
  cancelTimer(): void {
    this.cancelTimers();
    void this.flasher.off();
    this.isOff.value = true;
    this.flashCount.value = 0;
  }

  reSet(): void {
    this.sosText.value = '';
    this.cancelTimer();
  }

  override onClose(): void {
    this.stopTextWatch();
    this.cancelTimers();
    this.flasher.close();
  }

  private cancelTimers(): void {
    keepScreenOn(WAKE_LOCK_REASON, false);
    this.shortTimer?.cancel();
    this.longTimer?.cancel();
    this.shortTimer = null;
    this.longTimer = null;
    this.morseSender.stop();
    this.sendingSignal.value = null;
  }

  /**
   * A phase toggles the torch on each tick and counts the toggles as they complete; the tick after the
   * sixth ends the phase without toggling. A toggle that completes after its phase has ended (the flashing
   * was stopped meanwhile) is not counted, so a new start always begins with the torch switching on.
   * The next phase starts when the ending tick was due, not when it ran, so late ticks do not add up.
   */
  private startPhase(
    period: number,
    startAt: number | undefined,
    next: (endedAt: number) => void,
  ): PeriodicTimer {
    const timer: PeriodicTimer = new PeriodicTimer(
      period,
      (tick) => {
        if (this.flashCount.value < TOGGLES_PER_PHASE) {
          this.flasher.toggle(() => {
            if (timer.isActive) this.flashCount.value += 1;
          });
        } else {
          this.flashCount.value = 0;
          next(timer.dueAt(tick));
        }
      },
      startAt,
    );
    return timer;
  }
}
