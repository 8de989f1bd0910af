/** Above pages and dialogs, below the framework's toasts (3000 and up). */
export const SIM_AD_Z_INDEX = 2500;

/**
 * Marks the style element in the document, so that `ensureStyle` can tell whether it is already
 * there.
 */
const STYLE_ID = 'sim-ad-style';

// Everything the stand-in draws is plainly marked as an ad stand-in: the "广告" badge and a dashed outline.
const CSS = `
.sim-ad-layer { z-index: ${SIM_AD_Z_INDEX}; display: flex; align-items: center;
  justify-content: center; font-family: system-ui, "PingFang SC", "Noto Sans CJK SC", sans-serif; }
.sim-ad-layer--dim { background: rgba(0, 0, 0, 0.62); }
.sim-ad-badge { position: absolute; left: 10px; top: 10px; padding: 2px 6px; border-radius: 4px;
  background: rgba(0, 0, 0, 0.45); color: #fff; font-size: 11px; line-height: 16px; letter-spacing: 1px; }
.sim-ad-art { position: relative; overflow: hidden;
  background: linear-gradient(160deg, #ffd27a 0%, #ff8a5c 45%, #6a5cff 100%); }
.sim-ad-art::before { content: ""; position: absolute; width: 38%; aspect-ratio: 1; right: 12%; top: 14%;
  border-radius: 50%; background: radial-gradient(circle at 35% 35%, #fff7d6, #ffd35c 60%, #ffb13b); }
.sim-ad-art::after { content: ""; position: absolute; left: -10%; right: -10%; bottom: -18%; height: 55%;
  border-radius: 50% 50% 0 0; background: linear-gradient(180deg, #3c3a8f, #1f1d4d); }
.sim-ad-sponsor { position: absolute; left: 0; right: 0; bottom: 12%; z-index: 1; text-align: center;
  color: #fff; text-shadow: 0 1px 3px rgba(0, 0, 0, 0.5); }
.sim-ad-sponsor b { display: block; font-size: 22px; letter-spacing: 2px; }
.sim-ad-sponsor span { font-size: 13px; opacity: 0.9; }
.sim-ad-close { position: absolute; width: 28px; height: 28px; border: 0; border-radius: 50%; padding: 0;
  background: rgba(0, 0, 0, 0.5); color: #fff; font-size: 18px; line-height: 28px; cursor: pointer; z-index: 2; }
.sim-ad-splash { position: absolute; inset: 0; outline: 3px dashed rgba(255, 255, 255, 0.7); outline-offset: -6px; }
.sim-ad-splash .sim-ad-art { position: absolute; inset: 0; }
.sim-ad-skip { position: absolute; right: 14px; top: 14px; z-index: 2; padding: 4px 12px; border: 0;
  border-radius: 14px; background: rgba(0, 0, 0, 0.45); color: #fff; font-size: 13px; cursor: pointer; }
.sim-ad-interstitial { position: relative; width: 78%; max-width: 320px; border-radius: 12px; background: #fff;
  box-shadow: 0 8px 28px rgba(0, 0, 0, 0.35); outline: 2px dashed #6a5cff; outline-offset: 3px; }
.sim-ad-interstitial .sim-ad-art { height: 200px; border-radius: 12px 12px 0 0; }
.sim-ad-interstitial .sim-ad-close { right: -10px; top: -40px; background: rgba(255, 255, 255, 0.2);
  border: 1px solid rgba(255, 255, 255, 0.8); }
.sim-ad-caption { padding: 12px 14px 14px; color: #222; font-size: 14px; }
.sim-ad-caption small { display: block; margin-top: 2px; color: #888; font-size: 12px; }
.sim-ad-feed { position: absolute; inset: 0; display: flex; border-radius: 10px; overflow: hidden;
  background: #fff; outline: 2px dashed #6a5cff; outline-offset: -2px; }
.sim-ad-feed .sim-ad-art { flex: 0 0 42%; }
.sim-ad-feed .sim-ad-caption { align-self: center; }
.sim-ad-feed .sim-ad-close { right: 8px; top: 8px; width: 24px; height: 24px; line-height: 24px; font-size: 15px; }
`;

/**
 * Adds the style sheet unless the document already has it. The check asks the document and not a
 * module flag, so a sheet lost with a replaced head is added again on the next call.
 */
function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.append(style);
}

/**
 * The text is set through `textContent`, so markup in it appears as characters and is not parsed.
 * Without `text` the element stays empty, ready for children.
 */
export function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** The CSS-drawn sponsor picture with the "广告" badge. */
export function sponsorArt(title: string, subtitle: string): HTMLElement {
  // The disc and the curved ground are the ::before and ::after boxes of this element. The ::after
  // box comes last in paint order, so the sponsor text needs its z-index of 1 to stay above it.
  const art = element('div', 'sim-ad-art');
  const sponsor = element('div', 'sim-ad-sponsor');
  sponsor.append(element('b', '', title), element('span', '', subtitle));
  art.append(element('span', 'sim-ad-badge', '广告'), sponsor);
  return art;
}

/**
 * The button carries no position of its own: the sheet places it by the card it sits in, so it has
 * to be appended to a feed or interstitial card.
 */
export function closeButton(onClick: () => void): HTMLButtonElement {
  const button = element('button', 'sim-ad-close', '×') as HTMLButtonElement;
  // A button without a type submits the form around it, which a feed card's host may be inside.
  button.type = 'button';
  button.title = '关闭广告';
  button.addEventListener('click', (e) => {
    // A feed card sits within the page, so without this the click would also reach handlers on the
    // elements around it.
    e.stopPropagation();
    onClick();
  });
  return button;
}

/** The simulator's phone column, when the page has one (the app fills the window otherwise). */
function phoneColumn(): HTMLElement | null {
  // Looked up anew for each layer, so a column that appears or goes between two ads is taken into
  // account.
  return document.querySelector<HTMLElement>('.sim-phone');
}

/**
 * A layer over the app, removed with `remove()`: inside the phone column, so that it follows its size and
 * orientation, or over the whole window.
 */
export function overlayLayer(dim: boolean): HTMLElement {
  ensureStyle();
  const layer = element('div', dim ? 'sim-ad-layer sim-ad-layer--dim' : 'sim-ad-layer');
  const phone = phoneColumn();
  // An absolute layer is sized by its nearest positioned ancestor, so the column has to be
  // positioned for the layer to follow it; a fixed one is measured against the window.
  layer.style.position = phone ? 'absolute' : 'fixed';
  layer.style.inset = '0';
  // Layers share one z-index, so the one appended last is painted on top: with two interstitials
  // open, the newer covers the older.
  (phone ?? document.body).append(layer);
  return layer;
}

/**
 * Exported for cards drawn straight into a host, such as the feed card, which do not pass through
 * `overlayLayer`.
 */
export { ensureStyle };
