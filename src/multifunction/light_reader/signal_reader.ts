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

  /** One camera frame: its time and the brightness 0..255 in the circle. */
  push(at: number, level: number): LightReading {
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

  clear(): void {
    this.decoder.clear();
  }
}
