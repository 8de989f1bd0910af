import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const ensureUrl = pathToFileURL(join(import.meta.dirname, 'ensure.mjs')).href;

/**
 * Stands in for npm: it writes its arguments to $NPM_CALLS and, at the log level it is given (a `--loglevel`
 * flag, else the `npm_config_loglevel` that an outer `npm run --silent` leaves in the environment), a
 * download line to stderr and its summary to stdout, as npm does.
 */
const FAKE_NPM = `#!/bin/sh
level="\${npm_config_loglevel:-notice}"
for a in "$@"; do case "$a" in --loglevel=*) level="\${a#--loglevel=}";; esac; done
echo "$*" >> "$NPM_CALLS"
case "$level" in http|info|verbose|silly) echo "npm http fetch GET 200 https://registry.npmjs.org/vue/-/vue-3.5.0.tgz 12ms" >&2;; esac
case "$level" in silent|error|warn) ;; *) echo "added 422 packages in 1m";; esac
exit "\${NPM_EXIT:-0}"
`;

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A checkout with a lock file and, if `installed`, node_modules newer than it; runs ensurePackages there. */
function ensureIn({ installed = false, env = {} }: { installed?: boolean; env?: Record<string, string> }) {
  const dir = mkdtempSync(join(tmpdir(), 'ensure-'));
  dirs.push(dir);
  mkdirSync(join(dir, 'bin'));
  writeFileSync(join(dir, 'bin', 'npm'), FAKE_NPM);
  chmodSync(join(dir, 'bin', 'npm'), 0o755);
  writeFileSync(join(dir, 'package-lock.json'), '{}');
  utimesSync(join(dir, 'package-lock.json'), 1000, 1000);
  if (installed) {
    mkdirSync(join(dir, 'node_modules'));
    writeFileSync(join(dir, 'node_modules', '.package-lock.json'), '{}');
  }
  const calls = join(dir, 'npm-calls');
  const res = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { ensurePackages } from ${JSON.stringify(ensureUrl)}; ensurePackages('the app starts');`,
    ],
    {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, PATH: `${join(dir, 'bin')}:${process.env.PATH}`, NPM_CALLS: calls, ...env },
    },
  );
  let npmCalls: string[] = [];
  try {
    npmCalls = readFileSync(calls, 'utf8').trim().split('\n');
  } catch {
    // npm was not run
  }
  return { status: res.status, out: res.stdout, err: res.stderr, npmCalls };
}

describe('ensurePackages', () => {
  it.each([
    ['started by a plain npm command', {}],
    ['started by `npm run --silent`', { npm_config_loglevel: 'silent' }],
  ])('on a fresh clone %s, shows npm’s downloads and summary and says what comes next', (_, env) => {
    const { status, out, err, npmCalls } = ensureIn({ env });

    expect(status).toBe(0);
    expect(npmCalls).toHaveLength(1);
    expect(npmCalls[0]).toMatch(/^ci /);
    expect(err).toContain('npm http fetch GET 200 https://registry.npmjs.org/vue/-/vue-3.5.0.tgz');
    expect(out).toContain('added 422 packages in 1m');
    expect(out).toMatch(/Installing npm packages.*a minute or two/);
    expect(out).toContain('Once they are installed, the app starts.');
    expect(out.indexOf('npm packages installed.')).toBeGreaterThan(out.indexOf('added 422 packages'));
  });

  it('does nothing when node_modules is newer than the lock file', () => {
    const { status, out, npmCalls } = ensureIn({ installed: true });

    expect(status).toBe(0);
    expect(npmCalls).toEqual([]);
    expect(out).toBe('');
  });

  it('ends with npm’s exit code and a short word when the install fails', () => {
    const { status, out, err } = ensureIn({ env: { NPM_EXIT: '3' } });

    expect(status).toBe(3);
    expect(err).toContain('npm ci failed (exit code 3)');
    expect(err).not.toMatch(/\bat .*ensure\.mjs/);
    expect(out).not.toContain('npm packages installed.');
  });
});
