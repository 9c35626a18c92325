/*
 * Checks the flavour names, the storage keys built from them and the choice kept in preferences.
 * The storage cases run on an in-memory store, so they can look at the raw stored value as well as
 * at what FlavorStorage makes of it.
 */
import { MemoryPreferencesStore } from '@/core/storage/PreferencesStore';
import { flavoredKey } from '@/core/storage/flavoredKey';
import { Flavor } from './Flavor';
import { FlavorStorage } from './FlavorStorage';

describe('Flavor', () => {
  // Matching is exact: a capital letter or a leading space is enough to fall back to prod.
  it.each([
    ['prod', 'prod'],
    ['dev', 'dev'],
    ['staging', 'staging'],
    ['Dev', 'prod'],
    [' dev', 'prod'],
    ['', 'prod'],
    [null, 'prod'],
    [undefined, 'prod'],
  ])('fromString(%p) is %p', (text, expected) => {
    expect(Flavor.fromString(text)).toBe(expected);
  });

  it('suffixes keys with "_" and the flavour name', () => {
    expect(flavoredKey('app_secure_access_token', 'prod')).toBe('app_secure_access_token_prod');
    expect(flavoredKey('app_secure_refresh_token', 'staging')).toBe(
      'app_secure_refresh_token_staging',
    );
  });
});

describe('FlavorStorage', () => {
  it('reads prod when nothing or a wrong-case name is stored, and writes the name', async () => {
    const prefs = new MemoryPreferencesStore();
    const storage = new FlavorStorage(prefs);
    expect(storage.read()).toBe('prod');
    // Set through the store itself, because write() accepts a Flavor and 'Dev' is not one.
    await prefs.setString('app_flavor', 'Dev');
    expect(storage.read()).toBe('prod');
    await storage.write('staging');
    expect(prefs.getString('app_flavor')).toBe('staging');
    expect(storage.read()).toBe('staging');
  });

  it('stores the build default only when no flavour is stored yet', async () => {
    const fresh = new MemoryPreferencesStore();
    await new FlavorStorage(fresh).applyBuildDefault('dev');
    expect(fresh.getString('app_flavor')).toBe('dev');

    const chosen = new MemoryPreferencesStore({ app_flavor: 'staging' });
    await new FlavorStorage(chosen).applyBuildDefault('dev');
    expect(chosen.getString('app_flavor')).toBe('staging');

    for (const bad of [undefined, '', 'Dev']) {
      const prefs = new MemoryPreferencesStore();
      await new FlavorStorage(prefs).applyBuildDefault(bad);
      // The key list is checked because read() would answer prod whether or not something had been
      // written.
      expect(prefs.keys()).toEqual([]);
    }
  });
});
