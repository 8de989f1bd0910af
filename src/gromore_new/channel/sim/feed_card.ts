/*
 * Builds the simulated feed card from the shared pieces of sim_look and appends it to the host;
 * the returned handle removes that card alone, leaving the host's other children.
 */
import { closeButton, element, ensureStyle, sponsorArt } from './sim_look';

/** A feed-ad card filling `host`; with `onCloseTap` it carries a close "×". */
export function drawFeedCard(host: HTMLElement, onCloseTap: (() => void) | null): { remove(): void } {
  ensureStyle();
  const card = element('div', 'sim-ad-feed');
  const caption = element('div', 'sim-ad-caption', '模拟信息流广告');
  caption.append(element('small', '', '示例赞助商 · 仅供演示'));
  card.append(sponsorArt('示例', '信息流'), caption);
  if (onCloseTap) card.append(closeButton(onCloseTap));
  host.append(card);
  return { remove: () => card.remove() };
}
