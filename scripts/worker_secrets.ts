import type { Plugin } from 'vite';

/** The settings whose values must never be in the offline worker's file, which anyone can download. */
export const WORKER_SECRETS = ['VITE_CIPHER_KEY'] as const;

/** The names of the secrets whose value one of `files` (name → code) contains. */
export function secretsIn(files: Record<string, string>, env: Record<string, unknown>): string[] {
  const found: string[] = [];
  for (const name of WORKER_SECRETS) {
    const value = String(env[name] ?? '').trim();
    if (value !== '' && Object.values(files).some((code) => code.includes(value))) found.push(name);
  }
  return found;
}

/**
 * For the worker's own build: stops it when the worker would carry a secret setting's value, which happens
 * as soon as it imports the whole project configuration (or `import.meta.env` as a whole).
 */
export function keepSecretsOutOfWorker(): Plugin {
  let env: Record<string, unknown> = {};
  return {
    name: 'keep-secrets-out-of-worker',
    configResolved(config) {
      env = config.env;
    },
    generateBundle(_options, bundle) {
      const files: Record<string, string> = {};
      for (const [name, output] of Object.entries(bundle)) {
        if (output.type === 'chunk') files[name] = output.code;
      }
      const found = secretsIn(files, env);
      if (found.length > 0)
        this.error(`The offline worker would carry the value of ${found.join(', ')}: import only the hosts`);
    },
  };
}
