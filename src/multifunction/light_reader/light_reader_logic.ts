import { ref } from 'vue';
import { Controller, toast } from '@/framework';
import { clipboard } from '@/platform/clipboard';
import { keepScreenOn } from '@/platform/wake_lock';
import { LogUtil } from '@/utils/log_util';
import type { LightReading } from './light_threshold';
import { SignalReader } from './signal_reader';

export const COPIED_TOAST = '已复制';
const WAKE_LOCK_REASON = 'lightReader';
/** How much of the brightness the trace shows (ms). */
export const TRACE_MS = 4000;

/**
 * Reads a flashing light: the brightness in the target circle of each camera frame becomes light and dark,
 * and their lengths Morse and text. The screen stays on while the page is open.
 */
export class LightReaderLogic extends Controller {
  /** The text read so far. */
  readonly text = ref('');
  /** The codes received so far, with the letter being received. */
  readonly morse = ref('');
  /** Whether the light is seen as on now. */
  readonly lightOn = ref(false);
  /** The unit the signal showed (ms), once it has. */
  readonly unitMs = ref<number | null>(null);
  /** The signal comes faster than the camera can time it: "信号太快", nothing read. */
  readonly tooFast = ref(false);
  /** The recent readings, oldest first, for the trace; changes in place (see `traceVersion`). */
  readonly trace: LightReading[] = [];
  /** Counts the readings, so that the trace redraws with each. */
  readonly traceVersion = ref(0);
  private readonly reader = new SignalReader();

  override onInit(): void {
    keepScreenOn(WAKE_LOCK_REASON, true);
  }

  override onClose(): void {
    keepScreenOn(WAKE_LOCK_REASON, false);
  }

  /** One camera frame: its time and the brightness 0..255 in the circle. */
  onFrame(at: number, level: number): void {
    const reading = this.reader.push(at, level);
    this.keepTrace(reading);
    if (this.lightOn.value !== reading.on) this.lightOn.value = reading.on;
    this.show();
  }

  /** "清空": the text, the codes and the speed learnt go. */
  clear(): void {
    this.reader.clear();
    this.show();
  }

  /** "复制": the text read so far onto the clipboard. */
  async copy(): Promise<void> {
    const text = this.text.value.trim();
    if (!text) return;
    try {
      await clipboard.writeText(text);
      toast.show(COPIED_TOAST);
    } catch (e) {
      LogUtil.e(`copy failed: ${e instanceof Error ? e.message : String(e)}`);
      toast.show('复制失败');
    }
  }

  private keepTrace(reading: LightReading): void {
    const trace = this.trace;
    trace.push(reading);
    let drop = 0;
    while (drop < trace.length && trace[drop]!.at < reading.at - TRACE_MS) drop++;
    if (drop > 0) trace.splice(0, drop);
    this.traceVersion.value++;
  }

  private show(): void {
    const { text, morse, unit } = this.reader.decoder;
    // a signal too fast is not read, not even the letter under way
    const current = this.reader.tooFast ? '' : this.reader.decoder.current;
    if (this.text.value !== text) this.text.value = text;
    const codes = current
      ? morse && !morse.endsWith(' / ')
        ? `${morse} ${current}`
        : morse + current
      : morse;
    if (this.morse.value !== codes) this.morse.value = codes;
    const rounded = unit === null ? null : Math.round(unit);
    if (this.unitMs.value !== rounded) this.unitMs.value = rounded;
    const tooFast = this.reader.tooFast;
    if (this.tooFast.value !== tooFast) this.tooFast.value = tooFast;
  }
}
