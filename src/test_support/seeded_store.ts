import { SpUtil } from '@/utils/sp_util';
import { createMemoryPreferences } from './memory_preferences';
import { memoryStore } from './memory_preferences_module';

/** A restart with this stored data: seeds are typed values, stored as the app stores them. */
export async function openStore(seed: Record<string, unknown> = {}): Promise<void> {
  const raw: Record<string, string> = {};
  for (const [key, value] of Object.entries(seed)) {
    raw[key] = JSON.stringify(typeof value === 'object' && value !== null ? JSON.stringify(value) : value);
  }
  memoryStore.current = createMemoryPreferences(raw);
  SpUtil.resetForTests();
  await SpUtil.getInstance();
}
