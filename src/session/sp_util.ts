import { preferences } from '@/platform/preferences';
import { LogUtil } from '@/utils/log_util';

type JsonObject = Record<string, unknown>;

/**
 * Typed wrapper over the preferences store. Values are kept as the JSON text of their typed value, so a read
 * can tell a value of the wrong type from a missing one. The whole store is read into memory when it opens;
 * reads are synchronous, writes update memory at once and complete when the platform store has them (false
 * when it rejected them: memory keeps the value and the next write tries again).
 */
export class SpUtil {
  private static instance: SpUtil | null = null;
  // The one lock: concurrent first callers share this opening.
  private static opening: Promise<SpUtil> | null = null;

  /** Keys whose value in memory the platform store does not hold yet. */
  private readonly unsaved = new Set<string>();

  private constructor(private readonly cache: Map<string, string>) {}

  static getInstance(): Promise<SpUtil> {
    if (SpUtil.instance) return Promise.resolve(SpUtil.instance);
    SpUtil.opening ??= SpUtil.open().then(
      (sp) => (SpUtil.instance = sp),
      (err: unknown) => {
        SpUtil.opening = null;
        throw err;
      },
    );
    return SpUtil.opening;
  }

  /** The opened instance, or null while the store is not open. */
  static get I(): SpUtil | null {
    return SpUtil.instance;
  }

  private static async open(): Promise<SpUtil> {
    const keys = await preferences.keys();
    // one round trip for all keys, not one after the other: this is on the start-up path
    const values = await Promise.all(keys.map((key) => preferences.get(key)));
    const cache = new Map<string, string>();
    keys.forEach((key, i) => {
      const value = values[i];
      if (value !== null && value !== undefined) cache.set(key, value);
    });
    return new SpUtil(cache);
  }

  /** Forgets the opened instance (tests only: a new opening reads the store again). */
  static resetForTests(): void {
    SpUtil.instance = null;
    SpUtil.opening = null;
  }

  private decoded(key: string): unknown {
    const raw = this.cache.get(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      LogUtil.e(`preferences "${key}" is not JSON: ${raw.slice(0, 80)}`);
      return undefined;
    }
  }

  private typed<T>(key: string, kind: string, fallback: T): T {
    const v = this.decoded(key);
    if (v === undefined || v === null) return fallback;
    if (typeof v !== kind) {
      LogUtil.e(`preferences "${key}" holds a ${typeof v}, not a ${kind}`);
      return fallback;
    }
    return v as T;
  }

  getString(key: string): string {
    return this.typed(key, 'string', '');
  }

  getBool(key: string): boolean {
    return this.typed(key, 'boolean', false);
  }

  getDouble(key: string): number {
    return this.typed(key, 'number', 0);
  }

  /** None when missing or empty; throws when the text is not a JSON object. */
  getObject(key: string): JsonObject | null {
    const text = this.getString(key);
    if (text === '') return null;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`preferences "${key}" is not a JSON object`);
    }
    return value as JsonObject;
  }

  getObj<T>(key: string, converter: (json: JsonObject) => T): T | null {
    const json = this.getObject(key);
    return json === null ? null : converter(json);
  }

  putString(key: string, value: string): Promise<boolean> {
    return this.write(key, JSON.stringify(value));
  }

  putBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, JSON.stringify(value));
  }

  putDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, JSON.stringify(value));
  }

  putObject(key: string, value: { toJson(): JsonObject } | JsonObject): Promise<boolean> {
    const json = typeof value.toJson === 'function' ? (value as { toJson(): JsonObject }).toJson() : value;
    return this.putString(key, JSON.stringify(json));
  }

  remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    return this.store(key);
  }

  private write(key: string, raw: string): Promise<boolean> {
    this.cache.set(key, raw);
    return this.store(key);
  }

  /**
   * Brings the platform store up to memory for `key`, then for the keys whose earlier writes it rejected.
   * Memory keeps the new value either way, so the run goes on with it (a full browser storage must not make
   * the app forget its consent or token) and the next write tries the store again.
   */
  private async store(key: string): Promise<boolean> {
    this.unsaved.delete(key);
    if (!(await this.storeKey(key))) return false;
    for (const other of [...this.unsaved]) {
      this.unsaved.delete(other);
      if (!(await this.storeKey(other))) break;
    }
    return true;
  }

  private async storeKey(key: string): Promise<boolean> {
    const raw = this.cache.get(key);
    try {
      if (raw === undefined) await preferences.remove(key);
      else await preferences.set(key, raw);
      return true;
    } catch (err) {
      this.unsaved.add(key);
      LogUtil.e(`preferences write "${key}" failed, kept for this run: ${String(err)}`);
      return false;
    }
  }
}
