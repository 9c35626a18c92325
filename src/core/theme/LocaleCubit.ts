import { Cubit } from '@/core/cubit/Cubit';
import type { LocaleStorage } from './LocaleStorage';

/**
 * The language choice as a language code, or `null` to follow the device.
 * Turn it into the app language with `resolveAppLanguage` (l10n/AppLanguage).
 */
export class LocaleCubit extends Cubit<string | null> {
  constructor(private readonly storage: LocaleStorage) {
    super(storage.read());
  }

  /** Takes effect at once; a failed write rejects, and the choice stays until restart. */
  setLocale(languageCode: string | null): Promise<void> {
    this.emit(languageCode);
    return this.storage.write(languageCode);
  }
}
