// Icons of the installed web app, and the browser tab icon.
import { appIcon } from '../lib/app_icon.mjs';
import { fromSource, picture } from '../lib/picture.mjs';
import { SHORTCUT_GLYPHS, shortcutIcon } from '../lib/shortcut_icon.mjs';

export default fromSource(import.meta.url, [
  picture('assets/icons/icon-192.png', 192, 192, appIcon({ size: 192, corner: 42 }), { scale: 1 }),
  picture('assets/icons/icon-512.png', 512, 512, appIcon({ size: 512, corner: 112 }), { scale: 1 }),
  // maskable: full bleed, the emblem inside the central safe circle
  picture('assets/icons/icon-maskable-512.png', 512, 512, appIcon({ size: 512, art: 0.56 }), { scale: 1 }),
  picture('favicon.svg', 64, 64, appIcon({ size: 64, corner: 14, art: 0.86 })),
  // the manifest's shortcuts (a long press on the installed app's icon)
  ...Object.entries(SHORTCUT_GLYPHS).map(([open, glyph]) =>
    picture(`assets/icons/shortcut-${open}-96.png`, 96, 96, shortcutIcon({ size: 96, glyph }), { scale: 1 }),
  ),
]);
