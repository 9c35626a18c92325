import { PlaceholderInitializer } from './PlaceholderInitializer';

export class SalaryRepositoryInitializer extends PlaceholderInitializer {
  readonly name = 'SalaryRepository';
  readonly isCritical = false;
}
