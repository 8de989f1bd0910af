// `npm run assets:android`: writes the Android launcher icons and splash pictures into android/app/src/main/res
// from the same drawings as the web app's icons and splash (assets-src/).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appIcon } from '../assets-src/lib/app_icon.mjs';
import { picture } from '../assets-src/lib/picture.mjs';
import { renderEntry } from '../assets-src/lib/raster.mjs';
import { SHORTCUT_GLYPHS, shortcutIcon } from '../assets-src/lib/shortcut_icon.mjs';
import splash from '../assets-src/pictures/splash.mjs';

export const RES_DIR = fileURLToPath(new URL('../android/app/src/main/res', import.meta.url));

/** Android's density buckets and their pixels per dp. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Portrait splash sizes of Capacitor's template, per density. */
const SPLASH_PX = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const [splashArt] = splash;

/** The splash drawing scaled to cover a `width` x `height` frame, centred, as the web splash shows it. */
function splashCovering(width, height) {
  const k = Math.max(width / splashArt.width, height / splashArt.height);
  const dx = (width - splashArt.width * k) / 2;
  const dy = (height - splashArt.height * k) / 2;
  return (ctx) => [
    `<g transform="translate(${dx} ${dy}) scale(${k})">`,
    ...[splashArt.draw(ctx)].flat(),
    '</g>',
  ];
}

/** Every file this script writes, relative to the res folder, with how to render it. */
export function androidResources() {
  const out = [];
  for (const [bucket, k] of Object.entries(DENSITIES)) {
    const icon = Math.round(48 * k);
    const adaptive = Math.round(108 * k);
    out.push(
      picture(`mipmap-${bucket}/ic_launcher.png`, icon, icon, appIcon({ size: icon, corner: icon * 0.22 }), {
        scale: 1,
      }),
      picture(
        `mipmap-${bucket}/ic_launcher_round.png`,
        icon,
        icon,
        appIcon({ size: icon, corner: icon / 2 }),
        {
          scale: 1,
        },
      ),
      // Adaptive icons (Android 8+): full bleed, the emblem inside the central 66 dp that every mask keeps.
      picture(
        `mipmap-${bucket}/ic_launcher_foreground.png`,
        adaptive,
        adaptive,
        appIcon({ size: adaptive, art: 0.5 }),
        { scale: 1 },
      ),
    );
    // the app shortcuts' icons, 48 dp as the launcher shows them
    for (const [open, glyph] of Object.entries(SHORTCUT_GLYPHS)) {
      out.push(
        picture(
          `drawable-${bucket}/ic_shortcut_${open}.png`,
          icon,
          icon,
          shortcutIcon({ size: icon, glyph }),
          {
            scale: 1,
          },
        ),
      );
    }
    const [w, h] = SPLASH_PX[bucket];
    out.push(picture(`drawable-port-${bucket}/splash.png`, w, h, splashCovering(w, h), { scale: 1 }));
  }
  out.push(picture('drawable/splash.png', 480, 800, splashCovering(480, 800), { scale: 1 }));
  return out;
}

export async function writeAndroidResources(resDir = RES_DIR) {
  const files = androidResources();
  for (const entry of files) {
    const file = join(resDir, entry.file);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await renderEntry(entry));
  }
  return files.map((f) => f.file);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(`android resources: ${(await writeAndroidResources()).length} written`);
}
