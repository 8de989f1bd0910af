// Development: render missing assets, start the local back end and the app, print where to open it.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensurePackages } from './ensure.mjs';
import { runTogether } from './run_together.mjs';

const APP_URL = 'http://localhost:5173/?device=sim';
// Vite itself rather than through npx, which does not pass a SIGTERM on; `npm start -- --port N` reaches it
const VITE = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

ensurePackages(`the local back end and the app start, and the address to open (${APP_URL}) is printed`);
spawnSync('npm', ['run', '--silent', 'assets', '--', '--if-missing'], { stdio: 'inherit' });
console.log(
  `Starting the local back end (port ${process.env.PORT ?? 8787}) and the app; the address to open follows ...`,
);

const children = runTogether([
  [
    process.execPath,
    ['server/index.mjs'],
    { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'development' } },
  ],
  [
    process.execPath,
    [VITE, '--clearScreen', 'false', ...process.argv.slice(2)],
    { stdio: ['inherit', 'pipe', 'inherit'] },
  ],
]);
let printed = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!printed && String(chunk).includes('Local')) {
    printed = true;
    console.log(`\n  Open ${APP_URL} on a desktop (device simulator beside the app),`);
    console.log('  or the Network address above on a phone in the same network.\n');
  }
});
