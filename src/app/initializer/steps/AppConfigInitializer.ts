import { PlaceholderInitializer } from './PlaceholderInitializer';

export class AppConfigInitializer extends PlaceholderInitializer {
  readonly name = 'AppConfig';
  readonly isCritical = true;
}
