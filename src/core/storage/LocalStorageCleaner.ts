import { serviceKey } from '@/core/di/serviceKey';
import type { PreferencesStore, SecureStore } from './PreferencesStore';

/** Wipes everything the app keeps on the device (developer menu). Signs nobody out by itself. */
export class LocalStorageCleaner {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly secure: SecureStore,
  ) {}

  async wipeAll(): Promise<void> {
    await this.prefs.clear();
    await this.secure.deleteAll();
  }
}

export const LocalStorageCleanerKey = serviceKey<LocalStorageCleaner>('LocalStorageCleaner');
