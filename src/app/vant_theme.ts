type Scheme = Pick<MediaQueryList, 'matches' | 'addEventListener' | 'removeEventListener'>;

/**
 * Vant's widgets (only the toasts here) take their light or dark look from a class on the root element; it
 * follows the system's setting. Dark where the browser cannot tell. Answers the function that stops following.
 */
export function followColorScheme(
  root: Pick<Element, 'classList'> = document.documentElement,
  scheme: Scheme | null = window.matchMedia?.('(prefers-color-scheme: dark)') ?? null,
): () => void {
  const show = (dark: boolean) => {
    root.classList.toggle('van-theme-dark', dark);
    root.classList.toggle('van-theme-light', !dark);
  };
  show(scheme?.matches !== false);
  const follow = (event: MediaQueryListEvent) => show(event.matches);
  scheme?.addEventListener('change', follow);
  return () => {
    scheme?.removeEventListener('change', follow);
    root.classList.remove('van-theme-dark', 'van-theme-light');
  };
}
