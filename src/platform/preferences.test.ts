/*
 * Tests CachedPreferences over map-backed storage: kinds are kept, writes are visible at once, and
 * chosen keys go to a separate secret store. One storage class plays both the plain and the secret
 * store. Opening a second CachedPreferences on the same storage plays an app restart, because only
 * what was written through is there to be read.
 */
import { CachedPreferences, KeyValueStorage, SecretStorage } from './preferences';

/** Storage kept in maps, counting what reached it. */
class MemoryStorage implements KeyValueStorage, SecretStorage {
  readonly data = new Map<string, string>();
  async getAllKeys() {
    return [...this.data.keys()];
  }
  async multiGet(keys: readonly string[]) {
    // A missing key yields a pair with null and is not left out, so the result matches the
    // requested keys one to one, in order.
    return keys.map((k) => [k, this.data.get(k) ?? null] as const);
  }
  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
}

test('values keep their kind through a restart', async () => {
  const disk = new MemoryStorage();
  const prefs = await CachedPreferences.open(disk);
  await prefs.setString('user-mobile', '13812345678');
  // The text '1' and the number 1 must stay apart: getInt on this key gives null after the
  // restart.
  await prefs.setString('user-id', '1');
  await prefs.setInt('user-sex', 1);
  await prefs.setBool('agree-agreement', true);
  // One element looks like JSON itself and one is empty; both must come back exactly as written.
  await prefs.setStringList('address_list', ['[123,34]', '']);

  const again = await CachedPreferences.open(disk);
  expect(again.getString('user-mobile')).toBe('13812345678');
  expect(again.getString('user-id')).toBe('1');
  expect(again.getInt('user-id')).toBeNull();
  expect(again.getInt('user-sex')).toBe(1);
  expect(again.getString('user-sex')).toBeNull();
  expect(again.getBool('agree-agreement')).toBe(true);
  expect(again.getStringList('address_list')).toEqual(['[123,34]', '']);
  expect(again.containsKey('user-avatar')).toBe(false);
});

test('a write is visible at once and goes through to storage', async () => {
  const disk = new MemoryStorage();
  const prefs = await CachedPreferences.open(disk);
  // Deliberately not awaited: the next line reads the value while the write may still be under
  // way.
  const pending = prefs.setString('token', 'tk-1');
  expect(prefs.getString('token')).toBe('tk-1');
  await pending;
  // The plain store holds JSON, so text is written with its quotes; this keeps '1' and 1 distinct
  // on disk.
  expect(disk.data.get('token')).toBe('"tk-1"');
  await prefs.remove('token');
  expect(prefs.containsKey('token')).toBe(false);
  expect(disk.data.has('token')).toBe(false);
});

test('a returned list is a copy; changing it changes nothing stored', async () => {
  const prefs = await CachedPreferences.open(new MemoryStorage());
  const list = ['a'];
  await prefs.setStringList('address_list', list);
  // Changes the caller's own array, then a returned one. If either were shared with the store, the
  // final read would show 'b' or 'c'.
  list.push('b');
  prefs.getStringList('address_list')!.push('c');
  expect(prefs.getStringList('address_list')).toEqual(['a']);
});

test('the token lives in secure storage when there is one, never in the plain store', async () => {
  const disk = new MemoryStorage();
  const secure = new MemoryStorage();
  // The last argument names the keys that belong in the secret store; others, like user-id below,
  // go to the plain one.
  const prefs = await CachedPreferences.open(disk, secure, ['token']);
  await prefs.setString('token', 'tk-secret');
  await prefs.setString('user-id', '7');
  expect(disk.data.has('token')).toBe(false);
  // Secret values are written as bare text, without the JSON quotes used in the plain store.
  expect(secure.data.get('token')).toBe('tk-secret');

  const again = await CachedPreferences.open(disk, secure, ['token']);
  expect(again.getString('token')).toBe('tk-secret');
  await again.remove('token');
  expect(secure.data.has('token')).toBe(false);
  expect(again.getString('user-id')).toBe('7');
});

test('stored text that is not our JSON still reads as text, and odd JSON does not break start-up', async () => {
  const disk = new MemoryStorage();
  // Seeds the storage directly. The first value is not JSON and reads as it stands; the object is
  // valid JSON of no supported kind, so its raw text is returned; the array mixes kinds, so it is
  // not a string list.
  disk.data.set('legacy', 'plain text');
  disk.data.set('obj', '{"a":1}');
  disk.data.set('mixed', '[1,"a"]');
  const prefs = await CachedPreferences.open(disk);
  expect(prefs.getString('legacy')).toBe('plain text');
  expect(prefs.getString('obj')).toBe('{"a":1}');
  expect(prefs.getStringList('mixed')).toBeNull();
});

test('a failing storage write rejects the write but keeps the value for this run', async () => {
  const disk = new MemoryStorage();
  const prefs = await CachedPreferences.open(disk);
  // Replaced only after opening, so nothing but the later write fails.
  disk.setItem = () => Promise.reject(new Error('disk full'));
  await expect(prefs.setString('user-nickname', 'x')).rejects.toThrow('disk full');
  expect(prefs.getString('user-nickname')).toBe('x');
});

test('an int write truncates and refuses a non-number', async () => {
  const prefs = await CachedPreferences.open(new MemoryStorage());
  await prefs.setInt('user-age', 30.9);
  expect(prefs.getInt('user-age')).toBe(30);
  // NaN has no whole part to keep. Unlike a failed storage write, which leaves the new value
  // readable, this refusal leaves the earlier 30 in place.
  await expect(prefs.setInt('user-age', NaN)).rejects.toThrow(RangeError);
  expect(prefs.getInt('user-age')).toBe(30);
});
