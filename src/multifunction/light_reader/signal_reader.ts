import { LightThreshold, type LightReading } from './light_threshold';
import { MorseDecoder } from './morse_decoder';

/**
 * From camera frames to text: the brightness of each frame becomes light and dark, the lengths of lights
 * and darks Morse. Free of the page, so that the benchmark reads generated frames through the same code.
 */
export class SignalReader {
  readonly decoder = new MorseDecoder();
  private readonly threshold = new LightThreshold();
  private lastEdgeAt: number | null = null;

  /** One camera frame: its time and the brightness 0..255 in the circle. */
  push(at: number, level: number): LightReading {
    const { reading, edge } = this.threshold.push(at, level);
    const decoder = this.decoder;
    if (edge) {
      if (this.lastEdgeAt !== null) {
        const ms = edge.at - this.lastEdgeAt;
        if (edge.on) decoder.space(ms);
        else decoder.mark(ms);
      }
      this.lastEdgeAt = edge.at;
    } else if (!reading.on && this.lastEdgeAt !== null) {
      decoder.silence(at - this.lastEdgeAt);
    }
    return reading;
  }

  clear(): void {
    this.decoder.clear();
  }
}
