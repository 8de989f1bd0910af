import { AppRoutes } from '../app_routes';

/** What an app shortcut opens: a light mode (its index in the selector) or a tool (its route). */
export type ShortcutTarget =
  | { kind: 'mode'; open: string; name: string; lightIndex: number }
  | { kind: 'tool'; open: string; name: string; route: string };

/** The query parameter of a shortcut's address, `/?open=sos`. */
export const OPEN_PARAM = 'open';

/** The home screen's shortcuts, in the order a long press on the icon lists them. */
export const SHORTCUTS: readonly ShortcutTarget[] = [
  { kind: 'mode', open: 'flashlight', name: '手电筒', lightIndex: 0 },
  { kind: 'mode', open: 'sos', name: 'SOS', lightIndex: 1 },
  { kind: 'mode', open: 'screenlight', name: '屏幕光', lightIndex: 5 },
  { kind: 'tool', open: 'danmu', name: '手持弹幕', route: AppRoutes.danMu },
];

export const FLASHLIGHT_SHORTCUT = SHORTCUTS[0]!;

/** The address a shortcut opens, relative to the app's root. */
export function shortcutPath(target: ShortcutTarget): string {
  return `/?${OPEN_PARAM}=${target.open}`;
}

/** The shortcut an address asks for; null for none or an unknown one (the app then opens as usual). */
export function shortcutFromUrl(url: string | null | undefined): ShortcutTarget | null {
  if (!url) return null;
  let value: string | null;
  try {
    value = new URL(url, 'https://localhost/').searchParams.get(OPEN_PARAM);
  } catch {
    return null;
  }
  return SHORTCUTS.find((s) => s.open === value) ?? null;
}
