// Renders every catalogue picture, Lottie scene and the click sound into a public/ folder, optionally only those whose
// output is missing or older than its source module or the shared drawing code.
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictures } from '../catalogue.mjs';
import { animations } from '../lottie/index.mjs';
import * as click from '../sound/click.mjs';
import { renderEntry } from './raster.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SHARED = {
  picture: [join(root, 'lib')],
  scene: [join(root, 'lib'), join(root, 'lottie')],
  sound: [join(root, 'sound')],
};

const mtime = (file) => {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return -Infinity;
  }
};
const newestIn = (dir) => Math.max(...readdirSync(dir).map((f) => mtime(join(dir, f))));

/** True when `out` exists and is at least as new as its source and every shared file. */
export function isFresh(out, source, sharedDirs) {
  const made = mtime(out);
  return made >= mtime(source) && sharedDirs.every((dir) => made >= newestIn(dir));
}

function write(out, bytes) {
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, bytes);
}

/** The jobs in render order: each with its output file, source module, kind and how to make its bytes. */
export const jobs = () => [
  ...pictures.map((p) => ({ file: p.file, source: p.source, kind: 'picture', make: () => renderEntry(p) })),
  ...animations.map((a) => ({
    file: a.file,
    source: a.source,
    kind: 'scene',
    make: () => JSON.stringify(a.build()),
  })),
  { file: click.file, source: click.source, kind: 'sound', make: () => click.buildClick() },
];

/**
 * @param {{ publicDir: string, ifMissing?: boolean }} options
 * @returns {Promise<{ rendered: string[], upToDate: string[] }>} output files, relative to publicDir
 */
export async function renderAssets({ publicDir, ifMissing = false }) {
  const rendered = [];
  const upToDate = [];
  for (const job of jobs()) {
    const out = join(publicDir, job.file);
    if (ifMissing && isFresh(out, job.source, SHARED[job.kind])) {
      upToDate.push(job.file);
      continue;
    }
    write(out, await job.make());
    rendered.push(job.file);
  }
  return { rendered, upToDate };
}
