import { serviceKey } from '@/core/di/serviceKey';
import type { PreferencesStore } from '@/core/storage/PreferencesStore';

export const DEBUG_UNLOCKED_PREF_KEY = 'app_debug_unlocked';

/** Remembers that the developer menu was unlocked on this device. */
export class DebugAccessStorage {
  constructor(private readonly prefs: PreferencesStore) {}

  /** Nothing stored (or anything but a stored flag) means locked. */
  isUnlocked(): boolean {
    return this.prefs.getBool(DEBUG_UNLOCKED_PREF_KEY) ?? false;
  }

  async setUnlocked(unlocked: boolean): Promise<void> {
    await this.prefs.setBool(DEBUG_UNLOCKED_PREF_KEY, unlocked);
  }
}

export const DebugAccessStorageKey = serviceKey<DebugAccessStorage>('DebugAccessStorage');
