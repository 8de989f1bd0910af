// The whole check, as CI runs it: lint, format, unused code, layers, types, unit tests, production build, browser tests.
// The build is the production bundle with the development settings of .env (mode test): CI has no deployment.
import { spawnSync } from 'node:child_process';
import { ensureChromium, ensurePackages } from './ensure.mjs';

ensurePackages('the checks run: lint, types, unit tests, build and browser tests');
const haveBrowser = ensureChromium();

const steps = [
  ['eslint', ['npx', 'eslint', '.']],
  ['prettier', ['npx', 'prettier', '--check', '.']],
  ['unused code (knip)', ['npx', 'knip', '--no-progress']],
  ['layers (dependency-cruiser)', ['npx', 'depcruise', 'src', '--config', '.dependency-cruiser.cjs']],
  ['typecheck', ['npm', 'run', '--silent', 'typecheck']],
  ['unit tests', ['npx', 'vitest', 'run']],
  ['build', ['npx', 'vite', 'build', '--mode', 'test']],
  ['entry chunk size', ['node', 'scripts/entry-size.mjs', 'dist']],
];
if (haveBrowser) steps.push(['browser tests', ['npx', 'playwright', 'test']]);

const failed = [];
for (const [name, [cmd, ...args]] of steps) {
  console.log(`\n=== ${name} ===`);
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  if (res.status !== 0) {
    failed.push(name);
    // the browser tests run against the build: without it they cannot run
    if (name === 'build') break;
  }
}
if (!haveBrowser) failed.push('browser tests (no Chromium)');
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
