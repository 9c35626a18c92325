import { Cubit } from '@/core/cubit/Cubit';
import type { ThemeMode, ThemeStorage } from './ThemeStorage';

/** The theme choice: read synchronously at creation so the first frame has it. */
export class ThemeCubit extends Cubit<ThemeMode> {
  constructor(private readonly storage: ThemeStorage) {
    super(storage.read());
  }

  /** Takes effect at once; a failed write rejects, and the choice stays until restart. */
  setTheme(mode: ThemeMode): Promise<void> {
    this.emit(mode);
    return this.storage.write(mode);
  }
}
