import type { PreferencesStore } from '@/core/storage/PreferencesStore';
import { serviceKey } from '@/core/di/serviceKey';
import { Flavor } from './Flavor';

export const FLAVOR_PREF_KEY = 'app_flavor';

/** The flavour chosen on this device (the developer menu switches it). */
export class FlavorStorage {
  constructor(private readonly prefs: PreferencesStore) {}

  read(): Flavor {
    return Flavor.fromString(this.prefs.getString(FLAVOR_PREF_KEY));
  }

  async write(flavor: Flavor): Promise<void> {
    await this.prefs.setString(FLAVOR_PREF_KEY, flavor);
  }

  /**
   * A build may carry its own default flavour (local runs and browser tests use
   * `dev`). It is stored once, on a device that has no choice stored yet, exactly
   * as the developer menu would store it; an unknown name is ignored.
   */
  async applyBuildDefault(buildDefault: string | undefined): Promise<void> {
    if (!Flavor.isFlavor(buildDefault)) return;
    if (this.prefs.getString(FLAVOR_PREF_KEY) !== null) return;
    await this.write(buildDefault);
  }
}

export const FlavorStorageKey = serviceKey<FlavorStorage>('FlavorStorage');

/** The default flavour inlined into the build, if any. */
export function buildDefaultFlavor(): string | undefined {
  return process.env.EXPO_PUBLIC_DEFAULT_FLAVOR;
}
