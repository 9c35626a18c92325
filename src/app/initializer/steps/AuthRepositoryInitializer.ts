import { PlaceholderInitializer } from './PlaceholderInitializer';

export class AuthRepositoryInitializer extends PlaceholderInitializer {
  readonly name = 'AuthRepository';
  readonly isCritical = true;
}
