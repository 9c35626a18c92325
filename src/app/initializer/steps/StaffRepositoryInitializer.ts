import { PlaceholderInitializer } from './PlaceholderInitializer';

export class StaffRepositoryInitializer extends PlaceholderInitializer {
  readonly name = 'StaffRepository';
  readonly isCritical = false;
}
