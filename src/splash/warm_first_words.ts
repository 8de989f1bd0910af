import { overlayRoot } from '@/framework/overlay/overlay_root';
import { FIRST_FRAME_WORDS } from '@/main/first_frame_pictures';

let warmed = false;

/**
 * Sets the main frame's first words once, unseen, in the app's root, and lays them out: finding and loading
 * the font for Chinese text is the costliest part of the first layout that shows any, and the browser keeps it
 * for the run. Done while the splash waits, the main frame's first frame does not pay for it.
 */
export function warmFirstWords(): void {
  const root = overlayRoot();
  if (warmed || !root) return;
  warmed = true;
  const box = document.createElement('div');
  box.className = 'jgx-warm-words';
  box.ariaHidden = 'true';
  for (const [words, size] of FIRST_FRAME_WORDS) {
    const line = document.createElement('span');
    line.textContent = words;
    line.style.fontSize = `calc(var(--sp) * ${size})`;
    box.append(line);
  }
  root.append(box);
  // reading a size lays the words out now, with the fonts they need
  void box.getBoundingClientRect();
  box.remove();
}
