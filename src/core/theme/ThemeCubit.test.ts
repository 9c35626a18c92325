/*
 * Runs the theme and language cubits over their real storage classes and an in-memory preferences
 * store. Both follow the same path: the constructor reads the stored choice, and a change is
 * emitted before it is written. A second cubit over the same store stands for the next app start.
 */
import { MemoryPreferencesStore, type PreferencesStore } from '@/core/storage/PreferencesStore';
import { LocaleCubit } from './LocaleCubit';
import { LocaleStorage } from './LocaleStorage';
import { ThemeCubit } from './ThemeCubit';
import { ThemeStorage } from './ThemeStorage';

/**
 * Collects states from the moment of subscribing; the state already held is not recorded, as the
 * expected lists below rely on.
 */
function recorder<S>(cubit: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/** Preferences whose writes fail, to show the emitted choice survives. */
class FailingWrites extends MemoryPreferencesStore implements PreferencesStore {
  /**
   * Being async, it turns the throw into a rejected promise, which is how the cubits pass a failed
   * write on.
   */
  override async setString(): Promise<void> {
    throw new Error('disk full');
  }
  /**
   * Needed as well as setString, because choosing to follow the device removes the key instead of
   * writing a value.
   */
  override async remove(): Promise<void> {
    throw new Error('disk full');
  }
}

describe('ThemeStorage / ThemeCubit', () => {
  // Matching is exact, so "Dark" with a capital falls back to system like any unknown text.
  it.each([
    [undefined, 'system'],
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['Dark', 'system'],
    ['', 'system'],
    ['night', 'system'],
  ])('a stored %p starts as %s', (stored, mode) => {
    const prefs = new MemoryPreferencesStore(
      stored === undefined ? {} : { app_theme_mode: stored },
    );
    expect(new ThemeCubit(new ThemeStorage(prefs)).state).toBe(mode);
  });

  it('emits the new mode at once, then stores its name', async () => {
    const prefs = new MemoryPreferencesStore();
    const cubit = new ThemeCubit(new ThemeStorage(prefs));
    const seen = recorder(cubit);
    // Not awaited yet: the next check shows that listeners hear of the mode before the write is
    // waited for.
    const written = cubit.setTheme('dark');
    expect(seen).toEqual(['dark']);
    await written;
    expect(prefs.getString('app_theme_mode')).toBe('dark');
    expect(new ThemeCubit(new ThemeStorage(prefs)).state).toBe('dark');
  });

  it('reports a failed write to the caller and keeps the choice', async () => {
    const cubit = new ThemeCubit(new ThemeStorage(new FailingWrites()));
    await expect(cubit.setTheme('light')).rejects.toThrow('disk full');
    expect(cubit.state).toBe('light');
  });
});

describe('LocaleStorage / LocaleCubit', () => {
  // An empty text counts as no choice, while "de" passes through unchanged because the storage
  // does not check languages.
  it.each([
    [undefined, null],
    ['', null],
    ['ru', 'ru'],
    ['en', 'en'],
    ['de', 'de'],
  ])('a stored %p starts as %p', (stored, locale) => {
    const prefs = new MemoryPreferencesStore(stored === undefined ? {} : { app_locale: stored });
    expect(new LocaleCubit(new LocaleStorage(prefs)).state).toBe(locale);
  });

  it('stores a chosen language and removes the key to follow the device', async () => {
    const prefs = new MemoryPreferencesStore({ app_locale: 'en' });
    const cubit = new LocaleCubit(new LocaleStorage(prefs));
    const seen = recorder(cubit);

    await cubit.setLocale('ru');
    expect(prefs.getString('app_locale')).toBe('ru');

    await cubit.setLocale(null);
    // Looks at the keys because reading through LocaleStorage could not tell a removed key from an
    // empty value: both give null.
    expect(prefs.keys()).not.toContain('app_locale');
    expect(seen).toEqual(['ru', null]);
    expect(new LocaleCubit(new LocaleStorage(prefs)).state).toBeNull();
  });

  it('reports a failed write to the caller and keeps the choice', async () => {
    // Starts from "en" so that the null state at the end can only come from the emit.
    const cubit = new LocaleCubit(new LocaleStorage(new FailingWrites({ app_locale: 'en' })));
    await expect(cubit.setLocale(null)).rejects.toThrow('disk full');
    expect(cubit.state).toBeNull();
  });
});
