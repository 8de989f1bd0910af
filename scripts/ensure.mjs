// Installs what a fresh clone is missing: npm packages, and (for browser tests) Debian's Chromium.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const run = (cmd) => execSync(cmd, { stdio: 'inherit' });

export function ensurePackages() {
  const stamp = 'node_modules/.package-lock.json';
  if (!existsSync(stamp) || statSync('package-lock.json').mtimeMs > statSync(stamp).mtimeMs) {
    console.log('Installing npm packages ...');
    run('npm ci --no-audit --no-fund');
  }
}

const CJK_FONT_DIR = '/usr/share/fonts/opentype/noto';
const haveCjkFonts = () => existsSync(CJK_FONT_DIR);

export function ensureChromium() {
  if (findChromium() && haveCjkFonts()) return true;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log("Installing Debian's Chromium and CJK fonts for the browser tests ...");
    run('apt-get update -qq');
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk');
    return !!findChromium();
  }
  if (!haveCjkFonts()) {
    console.error(
      'The picture tests need the Noto CJK fonts (Debian: `sudo apt-get install fonts-noto-cjk`).',
    );
  }
  if (findChromium()) return true;
  console.error(
    'The browser tests need Chromium. Install it (Debian: `sudo apt-get install chromium fonts-noto-cjk`) ' +
      'or set CHROME_PATH to a Chromium or Chrome binary.',
  );
  return false;
}
