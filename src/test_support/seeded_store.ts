import { STORAGE_PREFIX } from '@/platform/preferences/web';
import { SpUtil } from '@/session/sp_util';
import { phoneStorage } from './memory_storage';

/** The phone's store holds exactly these raw preference texts (the app's own encoding), writes accepted. */
export function seedStore(raw: Record<string, string> = {}): void {
  phoneStorage.clear();
  phoneStorage.failWrites(false);
  for (const [key, value] of Object.entries(raw)) phoneStorage.setItem(STORAGE_PREFIX + key, value);
}

/** The raw preference texts the phone's store holds now. */
export function storedPreferences(): Record<string, string> {
  const raw: Record<string, string> = {};
  for (let i = 0; i < phoneStorage.length; i++) {
    const key = phoneStorage.key(i)!;
    if (key.startsWith(STORAGE_PREFIX)) raw[key.slice(STORAGE_PREFIX.length)] = phoneStorage.getItem(key)!;
  }
  return raw;
}

/** A restart with what the store holds now. */
export async function restartStore(): Promise<void> {
  SpUtil.resetForTests();
  await SpUtil.getInstance();
}

/** A restart with this stored data: seeds are typed values, stored as the app stores them. */
export async function openStore(seed: Record<string, unknown> = {}): Promise<void> {
  const raw: Record<string, string> = {};
  for (const [key, value] of Object.entries(seed)) {
    raw[key] = JSON.stringify(typeof value === 'object' && value !== null ? JSON.stringify(value) : value);
  }
  seedStore(raw);
  await restartStore();
}
