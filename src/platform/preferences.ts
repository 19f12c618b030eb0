import type { Preferences } from './services';

/** Persistent text storage under the cache (AsyncStorage, or secure storage for single keys). */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A store for single secret values (the login token on a device). */
export interface SecretStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

type PrefValue = string | number | boolean | string[];

// Values are kept as JSON so that each keeps its kind (text "1" and the integer 1 differ).
function encode(v: PrefValue): string {
  return JSON.stringify(v);
}

function decode(text: string | null): PrefValue | undefined {
  if (text === null) return undefined;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    // Written by something else than this cache: keep it readable as text.
    return text;
  }
  if (typeof v === 'string' || typeof v === 'boolean') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  return text;
}

/**
 * Typed preferences over a synchronous in-memory cache. A write is visible to the next read at once
 * and goes through to storage; its promise settles when storage has it.
 */
export class CachedPreferences implements Preferences {
  private readonly cache = new Map<string, PrefValue>();

  private constructor(
    private readonly storage: KeyValueStorage,
    private readonly secrets: SecretStorage | null,
    private readonly secretKeys: ReadonlySet<string>,
  ) {}

  /** Loads every stored value once; later reads never touch storage. */
  static async open(
    storage: KeyValueStorage,
    secrets: SecretStorage | null = null,
    secretKeys: readonly string[] = [],
  ): Promise<CachedPreferences> {
    const prefs = new CachedPreferences(storage, secrets, new Set(secretKeys));
    const keys = await storage.getAllKeys();
    const pairs = keys.length > 0 ? await storage.multiGet(keys) : [];
    for (const [k, text] of pairs) {
      if (prefs.isSecret(k)) continue;
      const v = decode(text);
      if (v !== undefined) prefs.cache.set(k, v);
    }
    if (secrets) {
      for (const k of prefs.secretKeys) {
        const text = await secrets.getItem(k);
        if (text !== null) prefs.cache.set(k, text);
      }
    }
    return prefs;
  }

  private isSecret(key: string): boolean {
    return this.secrets !== null && this.secretKeys.has(key);
  }

  private async write(key: string, value: PrefValue): Promise<void> {
    this.cache.set(key, value);
    if (this.isSecret(key)) {
      await this.secrets!.setItem(key, String(value));
      return;
    }
    await this.storage.setItem(key, encode(value));
  }

  getString(key: string): string | null {
    const v = this.cache.get(key);
    return typeof v === 'string' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this.cache.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.cache.get(key);
    return Array.isArray(v) ? [...v] : null;
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) return Promise.reject(new RangeError(`not an integer: ${value}`));
    return this.write(key, Math.trunc(value));
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }
  setStringList(key: string, value: string[]): Promise<void> {
    return this.write(key, [...value]);
  }
  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    if (this.isSecret(key)) await this.secrets!.removeItem(key);
    else await this.storage.removeItem(key);
  }
  containsKey(key: string): boolean {
    return this.cache.has(key);
  }
}
