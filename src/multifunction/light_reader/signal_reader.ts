import { LightThreshold, type LightEdge, type LightReading } from './light_threshold';
import { MorseDecoder } from './morse_decoder';

/**
 * From camera frames to text: the brightness of each frame becomes light and dark, the lengths of lights
 * and darks Morse. Free of the page, so that the benchmark reads generated frames through the same code.
 */
export class SignalReader {
  readonly decoder = new MorseDecoder();
  private readonly threshold = new LightThreshold();
  private lastEdge: LightEdge | null = null;
  private lastFrameAt: number | null = null;

  /** One camera frame: its time and the brightness 0..255 in the circle. */
  push(at: number, level: number): LightReading {
    this.timeFrames(at);
    const { reading, edges } = this.threshold.push(at, level);
    const decoder = this.decoder;
    for (const edge of edges) {
      if (this.lastEdge !== null) {
        const ms = edge.at - this.lastEdge.at;
        if (edge.on) decoder.space(ms);
        else decoder.mark(ms);
      }
      this.lastEdge = edge;
    }
    if (edges.length === 0 && this.lastEdge?.on === false) decoder.silence(at - this.lastEdge.at);
    return reading;
  }

  /** Whether the signal comes faster than the camera's frames can time it. */
  get tooFast(): boolean {
    return this.decoder.tooFast;
  }

  /** Forgets the text and the speed learnt. */
  clear(): void {
    this.decoder.clear();
  }

  /** The camera's frame period, as the frames come: how finely lengths are timed. */
  private timeFrames(at: number): void {
    const gap = this.lastFrameAt === null ? null : at - this.lastFrameAt;
    this.lastFrameAt = at;
    if (gap === null || gap < 4 || gap > 250) return;
    this.decoder.resolutionMs += (gap - this.decoder.resolutionMs) * 0.05;
  }
}
