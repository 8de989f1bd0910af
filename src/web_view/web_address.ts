/** The address as the frame may load it, or null: only http: and https: addresses are opened in the app. */
export function loadableUrl(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** The host the bar shows when the page's own title cannot be read. */
export function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/**
 * How the frame may hold a page: a page of another origin keeps its own origin ('own'); a page of the app's
 * origin is framed without it ('isolated'), since with it the page could read the app's stored session; the
 * app itself is not run inside itself ('refused').
 */
export type FrameAccess = 'own' | 'isolated' | 'refused';

/** Where the app runs: its page's address and its base path. */
export interface AppLocation {
  href: string;
  base: string;
}

export function frameAccess(address: string, app: AppLocation): FrameAccess {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'refused';
  }
  let root: URL;
  try {
    root = new URL(app.base, app.href);
  } catch {
    // no page of the app's own to compare with (tests outside a browser)
    return 'own';
  }
  if (url.origin !== root.origin) return 'own';
  const appPage = url.pathname === root.pathname || url.pathname === `${root.pathname}index.html`;
  return appPage ? 'refused' : 'isolated';
}

// allow-top-navigation is left out everywhere: a framed page cannot replace the app
const SANDBOX: Record<Exclude<FrameAccess, 'refused'>, string> = {
  own: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads',
  // without allow-same-origin the page runs in an origin of its own; its pop-ups keep that sandbox, since an
  // escaped one would have the app's origin
  isolated: 'allow-scripts allow-forms allow-popups allow-downloads',
};

export function frameSandbox(access: Exclude<FrameAccess, 'refused'>): string {
  return SANDBOX[access];
}
