// The deployment settings and their checks. Plain code without browser or Node APIs: the app reads it at
// start-up and vite.config.ts uses it to refuse a production build that would ship development values.

export type DeploymentEnv = Readonly<Partial<Record<string, string | undefined>>>;

export const HOST_SETTINGS = ['VITE_API_BASE_URL', 'VITE_BUSINESS_HOST', 'VITE_POLICY_HOST'] as const;
export const AD_SETTINGS = [
  'VITE_UM_KEY',
  'VITE_ACCESS_PEM',
  'VITE_PANGLE_APP_ID',
  'VITE_SPLASH_AD_ID',
  'VITE_REWARD_AD_ID',
  'VITE_INTERSTITIAL_AD_ID',
  'VITE_FEED_AD_ID',
] as const;
export const DEPLOYMENT_SETTINGS = [
  ...HOST_SETTINGS,
  'VITE_CIPHER_KEY',
  'VITE_WECHAT_APP_ID',
  ...AD_SETTINGS,
] as const;

export type DeploymentSetting = (typeof DEPLOYMENT_SETTINGS)[number];

/** The setting's text, trimmed; "" when it is not set. */
export function settingValue(env: DeploymentEnv, name: DeploymentSetting): string {
  return env[name]?.trim() ?? '';
}

export function isCipherKey(text: string): boolean {
  return /^[A-Za-z0-9]{16}$/.test(text);
}

/** An absolute http or https address. */
export function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * A path on the app's own origin ("/api/"), where a deployment serves the API beside the app: its calls then
 * need no CORS preflight. Not "//host", which names another host.
 */
export function isOwnOriginPath(text: string): boolean {
  return /^\/(?![/\\])[^\s\\]*$/.test(text);
}

/**
 * Whether a setting holds a usable value; hosts must be web addresses (the API base may also be a path of the
 * app's own origin), the cipher text 16 letters or digits.
 */
export function isUsableSetting(name: DeploymentSetting, value: string): boolean {
  if (value === '') return false;
  if (name === 'VITE_CIPHER_KEY') return isCipherKey(value);
  if (name === 'VITE_API_BASE_URL' && isOwnOriginPath(value)) return true;
  if ((HOST_SETTINGS as readonly string[]).includes(name)) return isWebAddress(value);
  return true;
}

/** The host of a web address is this machine, a private or carrier-grade NAT network or a link-local address. */
export function isLocalAddress(address: string): boolean {
  let host: string;
  try {
    host = new URL(address).hostname.toLowerCase();
  } catch {
    return false;
  }
  // "localhost." is localhost: a name ending in a dot is the same name
  host = host.replace(/^\[|\]$/g, '').replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost') || host === '0.0.0.0') return true;
  const v4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    return (
      a === 127 ||
      a === 10 ||
      // carrier-grade NAT, 100.64.0.0/10
      (a === 100 && b >= 64 && b <= 127) ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168) ||
      (a === 169 && b === 254)
    );
  }
  if (!host.includes(':')) return false;
  // an IPv4 address in IPv6 form, which URL writes in hex: ::ffff:a01:203 is 10.1.2.3
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(host);
  if (mapped) {
    const [high, low] = [parseInt(mapped[1]!, 16), parseInt(mapped[2]!, 16)];
    return isLocalAddress(`http://${high >> 8}.${high & 255}.${low >> 8}.${low & 255}/`);
  }
  // ::1, the unspecified ::, unique local fc00::/7, link-local fe80::/10
  return (
    host === '::1' || host === '::' || /^f[cd][0-9a-f]{0,2}:/.test(host) || /^fe[89ab][0-9a-f]?:/.test(host)
  );
}

/**
 * What stops a production build: each setting that is missing, unusable, equal to its development value (of
 * the committed `.env`), or, for the hosts, pointing at this machine or a private network or not https (the
 * API base may be a path of the app's own origin instead).
 * Empty when the build may go on.
 */
export function productionSettingProblems(env: DeploymentEnv, development: DeploymentEnv): string[] {
  const problems: string[] = [];
  for (const name of DEPLOYMENT_SETTINGS) {
    const value = settingValue(env, name);
    const isHost = (HOST_SETTINGS as readonly string[]).includes(name);
    if (value === '') problems.push(`${name} is missing`);
    else if (value === settingValue(development, name))
      problems.push(`${name} is the development value of .env`);
    else if (!isUsableSetting(name, value))
      // the cipher text is a secret: never in the build log
      problems.push(
        isHost ? `${name} is not an http(s) address: ${value}` : `${name} is not 16 ASCII letters or digits`,
      );
    else if (isHost && isOwnOriginPath(value))
      continue; // on the origin the app is served from, whose address the build does not know
    else if (isHost && isLocalAddress(value))
      problems.push(`${name} points at this machine or a private network: ${value}`);
    // the phone number and the code travel under a cipher whose key is in the bundle: private only over TLS
    else if (isHost && new URL(value).protocol !== 'https:')
      problems.push(`${name} is not an https address: ${value}`);
  }
  return problems;
}

/**
 * The check of a Vite run: only a build in the production mode is checked. Local and test builds of the
 * production bundle name another mode (`vite build --mode test`) and keep the development values.
 */
export function buildSettingProblems(
  run: { command: string; mode: string },
  env: DeploymentEnv,
  development: DeploymentEnv,
): string[] {
  if (run.command !== 'build' || run.mode !== 'production') return [];
  return productionSettingProblems(env, development);
}

export function describeSettingProblems(problems: readonly string[]): string {
  return [
    'The production build needs the deployment settings (in .env.production.local or the environment):',
    ...problems.map((problem) => `  - ${problem}`),
    'For a local or test build with the development values: vite build --mode test',
  ].join('\n');
}
