import {
  defaultFirebaseOptions,
  initializeFirebaseApp,
  type FirebaseOptions,
} from '@/core/platform/firebaseApp';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** Initialises the default app (a later start-up run reuses it); registers nothing. */
export class FirebaseInitializer implements AppInitializer {
  readonly name = 'Firebase';
  readonly isCritical = true;

  constructor(private readonly options: FirebaseOptions = defaultFirebaseOptions) {}

  async initialize(_container: AppContainer): Promise<void> {
    initializeFirebaseApp(this.options);
  }
}
