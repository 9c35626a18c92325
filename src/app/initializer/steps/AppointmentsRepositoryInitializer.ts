import { PlaceholderInitializer } from './PlaceholderInitializer';

export class AppointmentsRepositoryInitializer extends PlaceholderInitializer {
  readonly name = 'AppointmentsRepository';
  readonly isCritical = false;
}
