// Fails when the entry chunk (the module script that index.html loads) or the start's style sheets (those that
// index.html links) grow past their budgets, gzipped, or when a style sheet of the build is loaded by nothing.
// Runs after the build in `npm test`; `node scripts/entry-size.mjs [dist]` checks another build.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * In kB of 1000 bytes, as Vite's build log counts them. The aim is 60 kB: every code path the first frame
 * does not need loads at first use. The budget is today's size (53.3 kB) plus a small margin; lower it as the
 * entry shrinks, never raise it to let a change through.
 */
export const ENTRY_BUDGET_KB = 54;

/**
 * The start's style sheets, which block the first paint: the splash's, the consent dialog's and the main
 * frame's styles (about 2.8 kB); every later screen's come with its code.
 */
export const START_STYLES_BUDGET_KB = 3;

/** The path, relative to the build folder, of the module script that `html` loads. */
export function entryScriptOf(html) {
  const tags = html.match(/<script\b[^>]*>/g) ?? [];
  const entries = tags
    .filter((tag) => /\btype=["']?module\b/.test(tag))
    .map((tag) => /\bsrc=["']?([^"'\s>]+)/.exec(tag)?.[1])
    .filter(Boolean);
  if (entries.length !== 1) throw new Error(`index.html loads ${entries.length} module scripts, not one`);
  return entries[0].replace(/^\//, '');
}

/** Measures the entry chunk of the build in `dist`: its path and gzipped size in bytes. */
export function measureEntry(dist) {
  const entry = entryScriptOf(readFileSync(join(dist, 'index.html'), 'utf8'));
  const bytes = gzipSync(readFileSync(join(dist, entry)), { level: 9 }).length;
  return { entry, bytes };
}

/** The paths, relative to the build folder, of the style sheets that `html` links. */
export function startSheetsOf(html) {
  return (html.match(/<link\b[^>]*>/g) ?? [])
    .filter((tag) => /\brel=["']?stylesheet\b/.test(tag))
    .map((tag) => /\bhref=["']?([^"'\s>]+)/.exec(tag)?.[1])
    .filter(Boolean)
    .map((href) => href.replace(/^\//, ''));
}

/** The start's style sheets of the build in `dist`: their paths and gzipped size in bytes, together. */
export function measureStartSheets(dist) {
  const sheets = startSheetsOf(readFileSync(join(dist, 'index.html'), 'utf8'));
  const bytes = gzipSync(Buffer.concat(sheets.map((sheet) => readFileSync(join(dist, sheet)))), {
    level: 9,
  }).length;
  return { sheets, bytes };
}

/** The style sheets in `dist/assets` that neither the page links nor any chunk names: a screen would lack them. */
export function unusedSheets(dist) {
  const assets = readdirSync(join(dist, 'assets'));
  const texts = [
    readFileSync(join(dist, 'index.html'), 'utf8'),
    ...assets
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(dist, 'assets', file), 'utf8')),
  ];
  return assets.filter(
    (file) => file.endsWith('.css') && !texts.some((text) => text.includes(`assets/${file}`)),
  );
}

/** Prints the line of a measure against its budget; answers whether it is within. */
function report(what, bytes, budgetKb, aim = '') {
  const kb = bytes / 1000;
  const line = `${what}: ${kb.toFixed(2)} kB gzipped, budget ${budgetKb} kB${aim}`;
  if (kb <= budgetKb) {
    console.log(`${line}: within the budget`);
    return true;
  }
  console.error(`${line}: OVER the budget by ${(kb - budgetKb).toFixed(2)} kB`);
  return false;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const dist = process.argv[2] ?? 'dist';
  const { entry, bytes } = measureEntry(dist);
  const entryWithin = report(`entry chunk ${entry}`, bytes, ENTRY_BUDGET_KB, ' (aim 60 kB)');
  const start = measureStartSheets(dist);
  const sheetsWithin = report(
    `start's style sheets ${start.sheets.join(', ')}`,
    start.bytes,
    START_STYLES_BUDGET_KB,
  );
  const unused = unusedSheets(dist);
  if (unused.length > 0) console.error(`style sheets that nothing loads: ${unused.join(', ')}`);
  if (!entryWithin || !sheetsWithin) {
    console.error('Load at first use what the first frame does not need, rather than raising the budget.');
  }
  if (!entryWithin || !sheetsWithin || unused.length > 0) process.exit(1);
}
