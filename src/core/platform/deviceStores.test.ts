/*
 * Checks AsyncStoragePreferencesStore against a fake storage backed by a Map. The tests compare
 * the store's synchronous reads with the Map itself, which shows whether memory and device agree
 * after writes, removals, a clear and a failed write.
 */
import { AsyncStoragePreferencesStore, type AsyncKeyValue } from './deviceStores';

function fakeStorage(initial: Record<string, string>) {
  const data = new Map(Object.entries(initial));
  // Once set, the flag stays on for this fake, and only setItem looks at it; removals keep
  // working.
  let failWrites = false;
  const storage: AsyncKeyValue = {
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: async (k, v) => {
      if (failWrites) throw new Error('disk full');
      data.set(k, v);
    },
    removeItem: async (k) => {
      data.delete(k);
    },
    multiRemove: async (keys) => keys.forEach((k) => data.delete(k)),
  };
  return { data, storage, failNextWrites: () => (failWrites = true) };
}

describe('AsyncStoragePreferencesStore', () => {
  it('loads the app keys once, reads synchronously and writes through', async () => {
    const dev = fakeStorage({ app_flavor: 'dev', app_debug_unlocked: 'true', other_lib: 'x' });
    const prefs = await AsyncStoragePreferencesStore.load(dev.storage);
    expect(prefs.getString('app_flavor')).toBe('dev');
    expect(prefs.getBool('app_debug_unlocked')).toBe(true);
    expect(prefs.keys()).not.toContain('other_lib');

    await prefs.setString('app_locale', 'ru');
    await prefs.remove('app_flavor');
    expect(dev.data.get('app_locale')).toBe('ru');
    expect(dev.data.has('app_flavor')).toBe(false);

    // Clearing removes the keys held in memory, by now app_debug_unlocked and app_locale. The key
    // without the app_ prefix was never loaded, so it survives.
    await prefs.clear();
    expect([...dev.data.keys()]).toEqual(['other_lib']);
  });

  it('a failed write keeps the old value and reports the failure', async () => {
    const dev = fakeStorage({ app_theme_mode: 'dark' });
    const prefs = await AsyncStoragePreferencesStore.load(dev.storage);
    dev.failNextWrites();
    await expect(prefs.setString('app_theme_mode', 'light')).rejects.toThrow('disk full');
    // Memory held 'light' while the write was pending; the rejection put 'dark' back before
    // reaching the caller.
    expect(prefs.getString('app_theme_mode')).toBe('dark');
  });
});
