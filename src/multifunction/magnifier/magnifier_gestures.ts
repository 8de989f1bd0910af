import type { Point } from './magnifier_view';

/** A move smaller than this (logical pixels) still counts as a tap. */
export const TAP_SLOP = 10;
/** Two taps at most this far apart in time (ms) and space (px) make a double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 40;

export interface GestureHandlers {
  /** Two fingers went down: the pinch's ratios are taken from here. */
  pinchStart(centre: Point): void;
  /** The fingers' distance over their distance at the start, and their centre now. */
  pinch(ratio: number, centre: Point): void;
  /** One finger moved by `delta` since its last move (once it has left the tap slop). */
  drag(delta: Point): void;
  tap(point: Point): void;
  doubleTap(point: Point): void;
}

interface Pointer {
  start: Point;
  at: Point;
  moved: boolean;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** Pinch, drag, tap and double tap on the picture, from pointer events in the picture's own coordinates. */
export class MagnifierGestures {
  private readonly pointers = new Map<number, Pointer>();
  private startDistance = 0;
  /** A pinch happened since the first finger went down: lifting the fingers makes no tap. */
  private pinched = false;
  private lastTap: { at: number; point: Point } | null = null;

  constructor(
    private readonly handlers: GestureHandlers,
    private readonly now: () => number = () => performance.now(),
  ) {}

  down(id: number, point: Point): void {
    if (this.pointers.size >= 2) return;
    this.pointers.set(id, { start: point, at: point, moved: false });
    if (this.pointers.size === 2) {
      const [a, b] = this.two();
      this.startDistance = distance(a.at, b.at);
      this.pinched = true;
      this.handlers.pinchStart(middle(a.at, b.at));
    }
  }

  move(id: number, point: Point): void {
    const p = this.pointers.get(id);
    if (!p) return;
    const before = p.at;
    p.at = point;
    if (this.pointers.size === 2) {
      const [a, b] = this.two();
      if (this.startDistance > 0)
        this.handlers.pinch(distance(a.at, b.at) / this.startDistance, middle(a.at, b.at));
      return;
    }
    if (this.pinched) return;
    if (!p.moved && distance(p.start, point) < TAP_SLOP) return;
    const from = p.moved ? before : p.start;
    p.moved = true;
    this.handlers.drag({ x: point.x - from.x, y: point.y - from.y });
  }

  up(id: number): void {
    const p = this.pointers.get(id);
    if (!p) return;
    this.pointers.delete(id);
    const wasTap = !this.pinched && !p.moved;
    if (this.pointers.size === 0) this.pinched = false;
    if (wasTap) this.tapped(p.at);
  }

  /** A cancelled pointer counts as lifted, without a tap. */
  cancel(id: number): void {
    this.pointers.delete(id);
    if (this.pointers.size === 0) this.pinched = false;
  }

  private tapped(point: Point): void {
    const now = this.now();
    const last = this.lastTap;
    if (last && now - last.at <= DOUBLE_TAP_MS && distance(last.point, point) <= DOUBLE_TAP_SLOP) {
      this.lastTap = null;
      this.handlers.doubleTap(point);
      return;
    }
    this.lastTap = { at: now, point };
    this.handlers.tap(point);
  }

  private two(): [Pointer, Pointer] {
    const [a, b] = [...this.pointers.values()];
    return [a!, b!];
  }
}
