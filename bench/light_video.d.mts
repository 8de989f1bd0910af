export function seededRandom(seed: number): () => number;

export interface LampCameraOptions {
  fps?: number;
  width?: number;
  height?: number;
  dark?: number;
  bright?: number;
  /** The room's own light on the lamp's surface (luma at full gain); default `dark`. */
  room?: number;
  noise?: number;
  seed?: number;
  leadMs?: number;
  tailMs?: number;
  exposureMs?: number;
  autoExposure?: { low: number; tauMs: number };
  huntingExposure?: { depth: number; periodMs: number };
  fade?: { riseMs: number; fallMs: number };
  flicker?: { hz: number; depth: number; readoutMs: number };
  blur?: { edgePx: number; swayPx: number };
}

export interface LampCamera {
  length: number;
  fps: number;
  width: number;
  height: number;
  frames: number;
  render(frame: number, x0: number, y0: number, w: number, h: number, out: Uint8Array): void;
}

export function lampCamera(runs: [boolean, number][], options?: LampCameraOptions): LampCamera;
export function writeLightVideo(path: string, runs: [boolean, number][], options?: LampCameraOptions): number;
