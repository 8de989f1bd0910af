import { preferences } from '@/platform/preferences';

const KEY = 'gromore_installation_id';

/**
 * A stable id of this installation, kept in the preferences store (as the JSON text of a string); "" when the
 * store cannot be used.
 */
export async function loadInstallationId(): Promise<string> {
  try {
    const stored = await preferences.get(KEY);
    const parsed: unknown = stored === null ? null : JSON.parse(stored);
    if (typeof parsed === 'string' && parsed !== '') return parsed;
    const id = crypto.randomUUID().replace(/-/g, '').slice(0, 16).toUpperCase();
    await preferences.set(KEY, JSON.stringify(id));
    return id;
  } catch {
    return '';
  }
}
