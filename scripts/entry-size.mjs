// Fails when the entry chunk (the module script that index.html loads) grows past its budget, gzipped.
// Runs after the build in `npm test`; `node scripts/entry-size.mjs [dist]` checks another build.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * In kB of 1000 bytes, as Vite's build log counts them. The aim is 60 kB: every code path the first frame
 * does not need loads at first use. The budget is today's size (54.6 kB) plus a small margin; lower it as the
 * entry shrinks, never raise it to let a change through.
 */
export const ENTRY_BUDGET_KB = 55;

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

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const dist = process.argv[2] ?? 'dist';
  const { entry, bytes } = measureEntry(dist);
  const kb = bytes / 1000;
  const within = kb <= ENTRY_BUDGET_KB;
  const line = `entry chunk ${entry}: ${kb.toFixed(2)} kB gzipped, budget ${ENTRY_BUDGET_KB} kB (aim 60 kB)`;
  if (within) {
    console.log(`${line}: within the budget`);
  } else {
    console.error(`${line}: OVER the budget by ${(kb - ENTRY_BUDGET_KB).toFixed(2)} kB`);
    console.error('Load at first use what the first frame does not need, rather than raising the budget.');
    process.exit(1);
  }
}
