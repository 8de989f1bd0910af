// Installs what a fresh clone is missing: npm packages, and (for browser tests) Debian's Chromium.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const run = (cmd) => execSync(cmd, { stdio: 'inherit' });

/**
 * Installs the npm packages when node_modules is missing or older than the lock file. npm's own output goes
 * straight to the terminal: a line for each download (the log level is set here, so that a `--silent` of the
 * npm command that started us does not hide it) and its summary. `next` tells what follows the install.
 */
export function ensurePackages(next) {
  const stamp = 'node_modules/.package-lock.json';
  if (existsSync(stamp) && statSync('package-lock.json').mtimeMs <= statSync(stamp).mtimeMs) return;
  console.log(
    'Installing npm packages: on a first start this takes a minute or two; npm lists each download.',
  );
  console.log(`Once they are installed, ${next}.\n`);
  try {
    run('npm ci --no-audit --no-fund --loglevel=http');
  } catch (err) {
    const code = typeof err?.status === 'number' ? err.status : 1;
    console.error(`\nnpm ci failed (exit code ${code}); its messages above say why.`);
    process.exit(code || 1);
  }
  console.log('\nnpm packages installed.');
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
