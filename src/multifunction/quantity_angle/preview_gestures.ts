/** The zoom the preview allows: the picture stays at 1.0. */
export const ZOOM_RANGE = { min: 1.0, max: 1.0 };

/** A move smaller than this (logical pixels) still counts as a tap. */
const TAP_SLOP = 10;

interface Pointer {
  startX: number;
  startY: number;
  x: number;
  y: number;
}

/**
 * Taps and pinches on the preview's touch layer. Coordinates are relative to the layer; the answers are what the
 * camera should do.
 */
export class PreviewGestures {
  constructor(private readonly range: { min: number; max: number } = ZOOM_RANGE) {}

  /** Fingers on the preview: +1 on each pointer down, −1 on each pointer up. */
  pointersDown = 0;
  currentZoom = 1.0;
  private zoomAtStart = 1.0;
  private startDistance = 0;
  private pinched = false;
  private readonly pointers = new Map<number, Pointer>();

  down(id: number, x: number, y: number): void {
    this.pointersDown++;
    this.pointers.set(id, { startX: x, startY: y, x, y });
    if (this.pointers.size === 2) {
      this.zoomAtStart = this.currentZoom;
      this.startDistance = this.distance();
      this.pinched = true;
    }
  }

  /** The zoom level to set, while exactly two fingers pinch; else null. */
  move(id: number, x: number, y: number): number | null {
    const p = this.pointers.get(id);
    if (!p) return null;
    p.x = x;
    p.y = y;
    if (this.pointersDown !== 2 || this.pointers.size !== 2 || this.startDistance <= 0) return null;
    const scale = this.distance() / this.startDistance;
    this.currentZoom = Math.min(this.range.max, Math.max(this.range.min, this.zoomAtStart * scale));
    return this.currentZoom;
  }

  /** The tapped point as fractions of the layer, when the lifted finger made a tap; else null. */
  up(id: number, width: number, height: number): { x: number; y: number } | null {
    const p = this.pointers.get(id);
    this.pointersDown = Math.max(0, this.pointersDown - 1);
    this.pointers.delete(id);
    if (!p) return null;
    const tap = !this.pinched && Math.hypot(p.x - p.startX, p.y - p.startY) < TAP_SLOP;
    if (this.pointers.size === 0) this.pinched = false;
    if (!tap || width <= 0 || height <= 0) return null;
    return { x: p.x / width, y: p.y / height };
  }

  /** A cancelled pointer counts as lifted, without a tap. */
  cancel(id: number): void {
    this.pointersDown = Math.max(0, this.pointersDown - 1);
    this.pointers.delete(id);
    if (this.pointers.size === 0) this.pinched = false;
  }

  private distance(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}
