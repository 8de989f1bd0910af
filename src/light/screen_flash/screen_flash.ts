import { getCurrentScope, onScopeDispose, readonly, ref, watch, type Ref } from 'vue';
import { ScreenFlashLimiter } from './flash_rate_limit';

const lit = ref(false);
const limiter = new ScreenFlashLimiter((on) => (lit.value = on));

/**
 * The white full-screen layer that flashes instead of a missing torch. One for the app: only one light mode
 * runs at a time, and its flasher drives it. It never changes faster than is safe to look at.
 */
export const screenFlash = {
  /** Whether the layer is white now. */
  lit: readonly(lit),
  /** Asks for the opposite of the state last asked for. */
  flip(): void {
    limiter.want(!limiter.wanted);
  },
  /** Asks for white (true) or dark. */
  set(on: boolean): void {
    limiter.want(on);
  },
  /** Dark at once. */
  off(): void {
    limiter.reset(false);
  },
};

/**
 * A full-screen light of a page's own (white while `source` is true), held to the same safe rate as the
 * shared layer. Call in a component's setup: it stops with the component.
 */
export function limitedScreenLight(source: () => boolean): Readonly<Ref<boolean>> {
  const shown = ref(source());
  const own = new ScreenFlashLimiter((on) => (shown.value = on), shown.value);
  watch(source, (on) => own.want(on), { flush: 'sync' });
  if (getCurrentScope()) onScopeDispose(() => own.dispose());
  return readonly(shown);
}
