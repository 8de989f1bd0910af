import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ENTRY_BUDGET_KB, entryScriptOf, START_STYLES_BUDGET_KB } from './entry-size.mjs';

const script = join(import.meta.dirname, 'entry-size.mjs');
const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * A build folder whose entry chunk gzips to about `kb` kB and whose linked start sheet to about `sheetKb`
 * (random bytes do not compress); a later screen's sheet is named by a chunk unless `laterSheetNamed` is false.
 */
function buildWithEntryOf(kb: number, { sheetKb = 1, laterSheetNamed = true } = {}) {
  const dist = mkdtempSync(join(tmpdir(), 'entry-size-'));
  dirs.push(dist);
  mkdirSync(join(dist, 'assets'));
  writeFileSync(
    join(dist, 'index.html'),
    '<script type="module" crossorigin src="/assets/index-abc.js"></script>' +
      '<link rel="modulepreload" href="/assets/big.js"><link rel="stylesheet" crossorigin href="/assets/index-abc.css">',
  );
  writeFileSync(join(dist, 'assets', 'index-abc.js'), randomBytes(Math.round(kb * 1000)));
  writeFileSync(join(dist, 'assets', 'index-abc.css'), randomBytes(Math.round(sheetKb * 1000)));
  writeFileSync(join(dist, 'assets', 'Tool-abc.css'), randomBytes(20_000));
  const names = laterSheetNamed ? '["assets/Tool-def.js","assets/Tool-abc.css"]' : '[]';
  writeFileSync(join(dist, 'assets', 'big.js'), `const m=${names};${randomBytes(200_000).toString('hex')}`);
  return dist;
}

const check = (dist: string) => spawnSync(process.execPath, [script, dist], { encoding: 'utf8' });

describe('entry chunk size check', () => {
  it('passes and prints the size of an entry within the budget, whatever the other chunks weigh', () => {
    const res = check(buildWithEntryOf(ENTRY_BUDGET_KB - 2));
    expect(res.status).toBe(0);
    expect(res.stdout).toMatch(/assets\/index-abc\.js: \d+\.\d\d kB gzipped, budget \d+ kB/);
  });

  it('fails on an entry past the budget', () => {
    const res = check(buildWithEntryOf(ENTRY_BUDGET_KB + 1));
    expect(res.status).toBe(1);
    expect(res.stderr).toContain('OVER the budget');
  });

  it("budgets the start's style sheets, whatever a later screen's weighs", () => {
    const within = check(buildWithEntryOf(ENTRY_BUDGET_KB - 2, { sheetKb: START_STYLES_BUDGET_KB - 1 }));
    expect(within.status).toBe(0);
    expect(within.stdout).toMatch(/style sheets assets\/index-abc\.css: \d+\.\d\d kB gzipped/);
    const over = check(buildWithEntryOf(ENTRY_BUDGET_KB - 2, { sheetKb: START_STYLES_BUDGET_KB + 1 }));
    expect(over.status).toBe(1);
    expect(over.stderr).toMatch(/style sheets .*OVER the budget/);
  });

  it('fails on a style sheet that neither the page nor any chunk loads', () => {
    const res = check(buildWithEntryOf(ENTRY_BUDGET_KB - 2, { laterSheetNamed: false }));
    expect(res.status).toBe(1);
    expect(res.stderr).toContain('style sheets that nothing loads: Tool-abc.css');
  });

  it.each([
    ['<script type="module" crossorigin src="/assets/index-1.js"></script>', 'assets/index-1.js'],
    ["<script src='/a.js'></script><script type=module src=/assets/x.js></script>", 'assets/x.js'],
  ])('finds the module script of %s', (html, entry) => {
    expect(entryScriptOf(html)).toBe(entry);
  });

  it('refuses a page without exactly one module script', () => {
    expect(() => entryScriptOf('<script src="/a.js"></script>')).toThrow(/0 module scripts/);
  });
});
