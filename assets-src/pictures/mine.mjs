// Mine tab and its pages: app icon (also the logged-out avatar), cell icons, tick boxes, service QR picture.
import qrcode from 'qrcode-generator';
import { appIcon } from '../lib/app_icon.mjs';
import { emblem } from '../lib/emblem.mjs';
import { chevronRight, feedback, gear, headset, info } from '../lib/glyphs.mjs';
import { fromSource, icon, image } from '../lib/picture.mjs';
import { rect } from '../lib/svg.mjs';
import { color } from '../lib/style.mjs';
import { tickBox } from '../lib/tick_box.mjs';

// What the customer-service code says until a deployment puts its own service account's code here.
const SERVICE_TEXT = '霁光匣客服';

function serviceQr(ctx) {
  const qr = qrcode(0, 'H');
  // the library takes one character per byte: hand it the UTF-8 bytes
  qr.addData(String.fromCharCode(...new TextEncoder().encode(SERVICE_TEXT)), 'Byte');
  qr.make();
  const n = qr.getModuleCount();
  const quiet = 4;
  const cell = 230 / (n + 2 * quiet);
  const modules = [];
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (qr.isDark(r, c))
        modules.push(
          rect((c + quiet) * cell, (r + quiet) * cell, cell + 0.02, cell + 0.02, 0, { fill: '#111111' }),
        );
    }
  }
  // the high error-correction level leaves room for a small logo in the middle
  const logo = 230 * 0.2;
  const at = (230 - logo) / 2;
  return [
    rect(0, 0, 230, 230, 0, { fill: '#FFFFFF' }),
    modules,
    rect(at - 3, at - 3, logo + 6, logo + 6, 8, { fill: '#FFFFFF' }),
    rect(at, at, logo, logo, 6, { fill: color.page }),
    emblem(ctx, { x: at + logo * 0.1, y: at + logo * 0.1, size: logo * 0.8 }),
  ];
}

export default fromSource(import.meta.url, [
  image('mine/icon_app.png', 70, 70, appIcon({ size: 70 })),
  image('mine/icon_check_active.png', 16, 16, tickBox(true)),
  image('mine/icon_check_default.png', 16, 16, tickBox(false)),
  icon('mine/icon_feed_back.png', 24, feedback(color.white)),
  icon('mine/icon_right_arrow_white.png', 16, chevronRight(color.white, 2)),
  icon('mine/icon_link.png', 20, headset(color.white)),
  icon('mine/icon_about.png', 20, info(color.white)),
  icon('mine/icon_setting.png', 20, gear(color.white)),
  image('mine/client_server.jpg', 230, 230, serviceQr),
]);
