// Development: render missing assets, start the local back end and the app, print where to open it.
import { spawn, spawnSync } from 'node:child_process';
import { ensurePackages } from './ensure.mjs';

const APP_URL = 'http://localhost:5173/?device=sim';

ensurePackages(`the local back end and the app start, and the address to open (${APP_URL}) is printed`);
spawnSync('npm', ['run', '--silent', 'assets', '--', '--if-missing'], { stdio: 'inherit' });
console.log(
  `Starting the local back end (port ${process.env.PORT ?? 8787}) and the app; the address to open follows ...`,
);

const children = [
  spawn('node', ['server/index.mjs'], { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'development' } }),
  spawn('npx', ['vite', '--clearScreen', 'false'], { stdio: ['inherit', 'pipe', 'inherit'] }),
];
let printed = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!printed && String(chunk).includes('Local')) {
    printed = true;
    console.log(`\n  Open ${APP_URL} on a desktop (device simulator beside the app),`);
    console.log('  or the Network address above on a phone in the same network.\n');
  }
});
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
