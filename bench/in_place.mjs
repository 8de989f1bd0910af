// What `bench:start` waits for on every page alike, run in the page from its first script on: the bottom bar
// in place, the moment a person can see and use it. Self-contained, as Playwright hands it to the page.

/**
 * Checks every animation frame, and records (performance.now(), after that frame's paint) in `window`:
 * `__barAt` when all three tabs of the bottom bar are in place, `__consentAt` when the consent dialog's accept
 * button is; `__tapAt` is the first click. In place: visible, wholly on the screen, fully opaque (its own and
 * every ancestor's opacity, animations included), and the centre of the element hit-tests to it (nothing
 * covers it). `__phases` holds when the app said it was mounted and when its main frame was asked for.
 */
export function watchStart({ labels, agree }) {
  const opacity = (el) => {
    let product = 1;
    for (let e = el; e; e = e.parentElement) product *= Number(getComputedStyle(e).opacity);
    return product;
  };
  const inPlace = (el) => {
    if (
      !el?.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true })
    )
      return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) return false;
    if (opacity(el) !== 1) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  };
  const buttons = (root) => [...(root?.querySelectorAll('button') ?? [])];
  const barInPlace = () => {
    const tabs = buttons(document.querySelector('nav[aria-label="主导航"]'));
    return labels.every((label) => inPlace(tabs.find((t) => t.textContent.trim() === label)));
  };
  // a message posted in a frame's callback is handled once that frame has been painted
  const afterPaint = (record) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => record(performance.now());
    channel.port2.postMessage(0);
  };
  let consentSeen = false;
  const watch = () => {
    if (!consentSeen && inPlace(buttons(document).find((b) => b.textContent.includes(agree)))) {
      consentSeen = true;
      afterPaint((at) => (window.__consentAt = at));
    }
    if (barInPlace()) afterPaint((at) => (window.__barAt = at));
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  document.addEventListener('click', () => (window.__tapAt ??= performance.now()), true);
  // the app's own start events, where it sends them (a yardstick does not)
  window.__phases = {};
  for (const [name, event] of [
    ['mounted', 'jgx-start:mounted'],
    ['mainFrame', 'jgx-start:started'],
  ]) {
    addEventListener(event, () => (window.__phases[name] ??= performance.now()), { once: true });
  }
}
