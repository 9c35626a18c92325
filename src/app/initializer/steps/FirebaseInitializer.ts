import { PlaceholderInitializer } from './PlaceholderInitializer';

export class FirebaseInitializer extends PlaceholderInitializer {
  readonly name = 'Firebase';
  readonly isCritical = true;
}
