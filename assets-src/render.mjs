// `npm run assets`: renders every picture, Lottie scene and the click sound into public/.
//   --if-missing  only what is missing or older than its source (used by `npm start`)
//   --sound       also re-synthesise the siren and re-encode public/assets/jsons/warn.mp3 (needs lame)
import { fileURLToPath } from 'node:url';
import { renderAssets } from './lib/build.mjs';

const publicDir = fileURLToPath(new URL('../public', import.meta.url));
const args = new Set(process.argv.slice(2));

const { rendered, upToDate } = await renderAssets({ publicDir, ifMissing: args.has('--if-missing') });
console.log(`assets: ${rendered.length} rendered, ${upToDate.length} up to date`);

if (args.has('--sound')) {
  const { writeSiren } = await import('./sound/siren.mjs');
  writeSiren(fileURLToPath(new URL('../public/assets/jsons/warn.mp3', import.meta.url)));
}
