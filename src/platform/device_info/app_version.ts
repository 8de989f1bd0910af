declare const __APP_VERSION__: string | undefined;

/** The version name built into the bundle: VITE_APP_VERSION, else the package version given by Vite `define`. */
export function builtInVersionName(): string {
  const fromEnv: unknown = import.meta.env.VITE_APP_VERSION;
  if (typeof fromEnv === 'string' && fromEnv !== '') return fromEnv;
  if (typeof __APP_VERSION__ === 'string' && __APP_VERSION__ !== '') return __APP_VERSION__;
  return '0.0.0';
}
