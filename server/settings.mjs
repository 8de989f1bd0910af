// Start-up settings of the command-line server, from the environment and the repository's .env file.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** Reads KEY=VALUE lines; blank lines and # comments are skipped, surrounding quotes removed. */
export function parseDotEnv(text) {
  const values = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const value = line.slice(eq + 1).trim();
    values[line.slice(0, eq).trim()] = value.replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

function readDotEnv() {
  const file = `${repoRoot}.env`;
  return existsSync(file) ? parseDotEnv(readFileSync(file, 'utf8')) : {};
}

export function settingsFromEnvironment(env = process.env) {
  const port = env.PORT === undefined || env.PORT === '' ? 8787 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  const cipherKey = env.CIPHER_KEY || readDotEnv().VITE_CIPHER_KEY;
  if (!cipherKey) throw new Error('No cipher key: set CIPHER_KEY or VITE_CIPHER_KEY in .env');
  return {
    port,
    host: env.HOST || '0.0.0.0',
    dataDir: env.DATA_DIR || `${repoRoot}server/.data`,
    cipherKey,
    policyHost: env.POLICY_HOST || undefined,
    showSmsCodes: env.NODE_ENV !== 'production',
  };
}
