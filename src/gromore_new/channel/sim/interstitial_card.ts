import { closeButton, element, overlayLayer, sponsorArt } from './sim_look';

/**
 * An interstitial card over the page with a close "×"; `remove()` takes it away. Like the ad's own window on a
 * phone it leaves the app under it out of reach (inert) and takes the keyboard focus while it shows.
 */
export function showInterstitialCard(onCloseTap: () => void): { remove(): void } {
  const layer = overlayLayer(true);
  const card = element('div', 'sim-ad-interstitial');
  const caption = element('div', 'sim-ad-caption', '模拟插屏广告');
  caption.append(element('small', '', '示例赞助商 · 仅供演示'));
  const close = closeButton(onCloseTap);
  card.append(sponsorArt('示例赞助商', '限时体验'), caption, close);
  layer.append(card);

  const covered = [...(layer.parentElement?.children ?? [])].filter(
    (el) => el !== layer && !el.hasAttribute('inert'),
  );
  for (const el of covered) el.setAttribute('inert', '');
  const focusedBefore = document.activeElement;
  close.focus({ preventScroll: true });
  return {
    remove: () => {
      layer.remove();
      for (const el of covered) el.removeAttribute('inert');
      if (focusedBefore instanceof HTMLElement && focusedBefore.isConnected)
        focusedBefore.focus({ preventScroll: true });
    },
  };
}
