import { afterNextFrame } from '@/framework';
import { passDuration } from './dan_mu_logic';

/**
 * The banner's endless pass from the bottom edge to the top edge. The travel is a transform animated by
 * the Web Animations API, so the compositor moves it and the main thread does nothing per frame.
 */
export class BannerScroll {
  private animation: Animation | null = null;
  private cancelFrame: (() => void) | null = null;
  /** The sizes the running pass was made for. */
  private screenHeight = -1;
  private blockHeight = -1;

  constructor(
    private readonly screen: HTMLElement,
    private readonly block: HTMLElement,
    private readonly period: () => number,
  ) {}

  /** Stops at the start position and, after the next frame has laid out the banner, starts a new pass. */
  restart(): void {
    this.stop();
    this.cancelFrame = afterNextFrame(() => {
      this.cancelFrame = null;
      this.start();
    });
  }

  /** The screen or the banner changed size: the running pass no longer fits and starts again. */
  resized(): void {
    if (this.cancelFrame) return;
    if (this.screen.clientHeight !== this.screenHeight || this.block.offsetHeight !== this.blockHeight) {
      this.restart();
    }
  }

  dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.animation?.cancel();
    this.animation = null;
  }

  private stop(): void {
    this.dispose();
    this.block.style.transform = translate(this.screen.clientHeight);
  }

  private start(): void {
    const screenHeight = this.screen.clientHeight;
    const blockHeight = this.block.offsetHeight;
    this.screenHeight = screenHeight;
    this.blockHeight = blockHeight;
    this.animation = this.block.animate(
      [{ transform: translate(screenHeight) }, { transform: translate(-blockHeight) }],
      {
        duration: passDuration(blockHeight, screenHeight, this.period()),
        iterations: Infinity,
        easing: 'linear',
      },
    );
  }
}

function translate(y: number): string {
  return `translate3d(0, ${y}px, 0)`;
}
