import type { LottiePlayer } from 'lottie-web';
// The worker build draws in a worker from the source of one of its functions, so it must reach the browser
// exactly as shipped: loaded as a plain script, not bundled.
import playerUrl from 'lottie-web/build/player/lottie_canvas_worker.min.js?url';

let loading: Promise<LottiePlayer> | null = null;

/** The Lottie player that renders on a canvas in a worker, off the thread the flashing timers run on. */
export function loadLottiePlayer(): Promise<LottiePlayer> {
  loading ??= new Promise<LottiePlayer>((resolve, reject) => {
    const existing = (window as { lottie?: LottiePlayer }).lottie;
    if (existing) return resolve(existing);
    const script = document.createElement('script');
    script.src = playerUrl;
    script.async = true;
    script.onload = () => {
      const lottie = (window as { lottie?: LottiePlayer }).lottie;
      if (lottie) resolve(lottie);
      else reject(new Error('animation player did not load'));
    };
    script.onerror = () => reject(new Error('animation player could not be loaded'));
    document.head.appendChild(script);
  }).catch((err: unknown) => {
    loading = null;
    throw err;
  });
  return loading;
}
