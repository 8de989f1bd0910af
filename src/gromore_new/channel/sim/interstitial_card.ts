import { closeButton, element, overlayLayer, sponsorArt } from './sim_look';

/** An interstitial card over the page with a close "×"; `remove()` takes it away. */
export function showInterstitialCard(onCloseTap: () => void): { remove(): void } {
  const layer = overlayLayer(true);
  const card = element('div', 'sim-ad-interstitial');
  const caption = element('div', 'sim-ad-caption', '模拟插屏广告');
  caption.append(element('small', '', '示例赞助商 · 仅供演示'));
  card.append(sponsorArt('示例赞助商', '限时体验'), caption, closeButton(onCloseTap));
  layer.append(card);
  return { remove: () => layer.remove() };
}
