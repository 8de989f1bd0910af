import { LogUtil } from '@/utils/log_util';
import type { SystemInsets, SystemUiService } from './types';

const EDGES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The CSS variables every safe-area rule reads, as `var(--safe-area-inset-top, env(safe-area-inset-top, 0px))`:
 * unset they leave the web view's own value; set, they hold the larger of it and the system's.
 */
const INSET_VARIABLE = {
  top: '--safe-area-inset-top',
  right: '--safe-area-inset-right',
  bottom: '--safe-area-inset-bottom',
  left: '--safe-area-inset-left',
} as const;

/** Writes the insets the system reports into the variables; an edge without one is left to `env()`. */
export function applySystemInsets(insets: SystemInsets, root: HTMLElement): void {
  for (const edge of EDGES) {
    const px = insets[edge];
    if (px > 0)
      root.style.setProperty(INSET_VARIABLE[edge], `max(env(safe-area-inset-${edge}, 0px), ${px}px)`);
    else root.style.removeProperty(INSET_VARIABLE[edge]);
  }
}

/**
 * The one place the variables are set: keeps them on `root` (the page's, where there is one) up to date
 * with the insets the service reports, when it reports them. Answers the function that stops it.
 */
export function followSystemInsets(
  service: SystemUiService,
  root: HTMLElement | undefined = globalThis.document?.documentElement,
): () => void {
  if (!service.systemInsets || !service.onSystemInsetsChange || !root) return () => {};
  const read = service.systemInsets.bind(service);
  let asked = 0;
  const update = () => {
    const ask = ++asked;
    read().then((insets) => {
      // an older answer that arrives late is not written over a newer one
      if (ask === asked) applySystemInsets(insets, root);
    }, LogUtil.failure('system insets'));
  };
  update();
  return service.onSystemInsetsChange(update);
}
