import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';

const runTogetherUrl = pathToFileURL(join(import.meta.dirname, 'run_together.mjs')).href;

/** A server stand-in: prints its pid, runs until it is signalled; `exitWith` ends it at once with that code. */
const server = (exitWith?: number) =>
  exitWith === undefined
    ? 'console.log(process.pid); setInterval(() => {}, 1000);'
    : `console.log(process.pid); process.exit(${exitWith});`;

/**
 * Runs two stand-ins together in a process of their own; resolves with the pids of the first `printed` of them
 * (a second that exits at once may be ended before its pid is passed on).
 */
function startRun(second = server(), printed = 2) {
  const script = `
    import { runTogether } from ${JSON.stringify(runTogetherUrl)};
    const node = process.execPath;
    const children = runTogether([[node, ['-e', ${JSON.stringify(server())}]], [node, ['-e', ${JSON.stringify(second)}]]]);
    for (const child of children) child.stdout.on('data', (d) => process.stdout.write(d));`;
  const run = spawn(process.execPath, ['--input-type=module', '-e', script], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<number | null>((resolve) => run.on('exit', (code) => resolve(code)));
  const pids = new Promise<number[]>((resolve) => {
    let out = '';
    run.stdout.on('data', (d) => {
      out += String(d);
      const seen = out.split(/\s+/).filter(Boolean).map(Number);
      if (seen.length >= printed) resolve(seen);
    });
  });
  return { run, exited, pids };
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('the processes of npm start', () => {
  it.each(['SIGTERM', 'SIGHUP', 'SIGINT'] as const)(
    '%s ends both, and then the run itself',
    async (signal) => {
      const { run, exited, pids } = startRun();
      const [a, b] = await pids;
      expect([alive(a!), alive(b!)]).toEqual([true, true]);
      run.kill(signal);
      expect(await exited).toBe(0);
      expect([alive(a!), alive(b!)]).toEqual([false, false]);
    },
  );

  it('one that fails ends the other, and the run exits with its code', async () => {
    const { exited, pids } = startRun(server(3), 1);
    const [a] = await pids;
    expect(await exited).toBe(3);
    expect(alive(a!)).toBe(false);
  });
});
