import { PlaceholderInitializer } from './PlaceholderInitializer';

export class HttpClientInitializer extends PlaceholderInitializer {
  readonly name = 'HttpClient';
  readonly isCritical = true;
}
