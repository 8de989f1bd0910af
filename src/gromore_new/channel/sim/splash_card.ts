/*
 * Covers the app with a splash card that ends by its skip button or by a ticker. Both ways meet in
 * `finish`, which stops the ticker and removes the layer before calling `onDone`.
 */
import { element, overlayLayer, sponsorArt } from './sim_look';

export const SPLASH_SECONDS = 3;

/** The full-screen splash-ad card; `onDone` runs once, when skipped or after the countdown. */
export function showSplashCard(onDone: () => void): void {
  const layer = overlayLayer(false);
  const card = element('div', 'sim-ad-splash');
  card.append(sponsorArt('示例赞助商', '模拟开屏广告 · 仅供演示'));
  const skip = element('button', 'sim-ad-skip') as HTMLButtonElement;
  skip.type = 'button';
  card.append(skip);
  layer.append(card);

  // From 3 the label reads 3, 2, 1; the third tick closes the card, so 0 is not drawn.
  let left = SPLASH_SECONDS;
  let done = false;
  const render = () => (skip.textContent = `跳过 ${left}`);
  const finish = () => {
    if (done) return;
    done = true;
    clearInterval(ticker);
    layer.remove();
    onDone();
  };
  const ticker = setInterval(() => {
    left -= 1;
    if (left <= 0) finish();
    else render();
  }, 1000);
  skip.addEventListener('click', finish);
  render();
}
