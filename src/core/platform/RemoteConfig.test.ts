/*
 * Checks how RemoteConfig layers fetched values over defaults, converts them on reading, and keeps
 * them for a later start. Fetchers and the clock are passed in, so nothing touches the network,
 * and two instances sharing one preferences store play the part of an app restart.
 */
import { MemoryPreferencesStore } from '@/core/storage/PreferencesStore';
import { RemoteConfig, remoteConfigUrl } from './RemoteConfig';

describe('RemoteConfig', () => {
  it('applies defaults under fetched values and reads texts and booleans', async () => {
    const rc = new RemoteConfig(new MemoryPreferencesStore(), 'u', async () => ({
      a: 'remote',
      on1: 'true',
      on2: 1,
      on3: ' Yes ',
      off1: 'no',
      off2: false,
      nested: { ignored: true },
    }));
    await rc.setDefaults({ a: 'default', b: 'default-b', on4: true });
    expect(rc.getString('a')).toBe('default');
    await rc.fetchAndActivate();
    expect(rc.getString('a')).toBe('remote');
    expect(rc.getString('b')).toBe('default-b');
    expect(rc.getString('missing')).toBe('');
    expect(rc.getString('nested')).toBe('');
    // Values become text, trimmed and lower-cased, before the lookup: the number 1 matches as '1'
    // and ' Yes ' as 'yes'. The boolean default on4 is returned directly.
    expect(['on1', 'on2', 'on3', 'on4'].map((k) => rc.getBool(k))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(['off1', 'off2', 'missing'].map((k) => rc.getBool(k))).toEqual([false, false, false]);
  });

  it('keeps the fetch time and values in the preferences, and respects the minimum interval', async () => {
    const prefs = new MemoryPreferencesStore();
    let now = 1_000_000;
    const fetcher = jest.fn(async () => ({ k: 'v1' }));
    const rc = new RemoteConfig(prefs, 'u', fetcher, () => now);
    expect(rc.lastFetchTime.getTime()).toBe(0);
    await rc.setConfigSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 60_000 });
    await rc.fetchAndActivate();
    // 1,030,000 - 1,000,000 = 30,000 ms is under the 60,000 minimum, so the second call returns
    // before reaching the fetcher and only activates the stored values.
    now += 30_000;
    await rc.fetchAndActivate();
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(fetcher).toHaveBeenCalledWith('u', 10_000);

    // This instance uses the real clock and the 12-hour default interval. The stored time lies in
    // 1970, so the fetch is really attempted and can fail; the failure leaves the stored values
    // for activate to read.
    const later = new RemoteConfig(prefs, 'u', async () => Promise.reject(new Error('offline')));
    expect(later.lastFetchTime.getTime()).toBe(1_000_000);
    await expect(later.fetchAndActivate()).rejects.toThrow('offline');
    await later.activate();
    expect(later.getString('k')).toBe('v1');
  });

  it('uses the configured address, else the same-origin document on web', () => {
    expect(remoteConfigUrl('https://cfg/x.json', true)).toBe('https://cfg/x.json');
    expect(remoteConfigUrl(undefined, true)).toBe('/remote-config.json');
    expect(remoteConfigUrl(undefined, false)).toBe('');
  });
});
