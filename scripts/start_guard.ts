import { readFileSync } from 'node:fs';
import { transformWithEsbuild, type Plugin } from 'vite';
import type { StartGuardOptions } from '../src/app/start_guard/start_guard';

const GUARD_SOURCES = [
  // what the guard imports, ahead of it
  new URL('../src/utils/message_screen.ts', import.meta.url),
  new URL('../src/app/start_guard/start_guard.ts', import.meta.url),
];

/** A module's code as a script's: its imports (of the files above) dropped. */
const withoutImports = (code: string) => code.replace(/^import [^;]*;\n/gm, '');

/** The start guard as one classic script that installs itself with `options`, minified. */
export async function startGuardScript(options: StartGuardOptions): Promise<string> {
  const modules = GUARD_SOURCES.map((file) => withoutImports(readFileSync(file, 'utf8')));
  const source = `${modules.join('\n')}\ninstallStartGuard(window, ${JSON.stringify(options)});\n`;
  const { code } = await transformWithEsbuild(source, 'start_guard.ts', {
    format: 'iife',
    minify: true,
    charset: 'utf8',
    target: 'es2020',
  });
  return code.trim();
}

/**
 * Inlines the start guard into the built index.html's head, ahead of the app's scripts (which all run once the
 * page is parsed), so that it sees their code fail to load. The development server has none: Vite shows its
 * own error overlay there.
 */
export function startGuard(options: StartGuardOptions): Plugin {
  return {
    name: 'start-guard',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      async handler() {
        return [{ tag: 'script', children: await startGuardScript(options), injectTo: 'head' as const }];
      },
    },
  };
}
