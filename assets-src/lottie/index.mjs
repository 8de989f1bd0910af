// The Lottie scenes the app plays, with the module each is built by (for the --if-missing check).
import { fileURLToPath } from 'node:url';
import * as disco from './disco.mjs';
import * as warnLight from './warn_light.mjs';

const scene = (moduleUrl, file, build) => ({ file, build, source: fileURLToPath(moduleUrl) });

export const animations = [
  scene(new URL('./disco.mjs', import.meta.url), disco.file, disco.buildDisco),
  scene(new URL('./warn_light.mjs', import.meta.url), warnLight.file, warnLight.buildWarnLight),
];
