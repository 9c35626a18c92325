import { PlaceholderInitializer } from './PlaceholderInitializer';

export class SharedPrefsInitializer extends PlaceholderInitializer {
  readonly name = 'SharedPreferences';
  readonly isCritical = true;
}
