/** The options of the app's Firebase project (deployment values). */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export class FirebaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`[firebase/${code}] ${message}`);
    this.name = 'FirebaseError';
  }
}

export interface FirebaseApp {
  readonly name: string;
  readonly options: FirebaseOptions;
}

/**
 * Built-in options. Firebase itself cannot be reached from this project, so these
 * only identify the app to our own layers; real values belong to the release build.
 */
export const defaultFirebaseOptions: FirebaseOptions = {
  apiKey: 'local',
  appId: 'ru.brimtale.app',
  messagingSenderId: 'local',
  projectId: 'brimtale',
  storageBucket: 'brimtale.local',
};

const DEFAULT_APP_NAME = '[DEFAULT]';
let defaultApp: FirebaseApp | null = null;

/**
 * Initialises the default app. A second start-up run reuses the existing one;
 * an existing app with another API key or storage bucket is a "duplicate-app" error.
 */
export function initializeFirebaseApp(
  options: FirebaseOptions = defaultFirebaseOptions,
): FirebaseApp {
  if (defaultApp) {
    const o = defaultApp.options;
    if (o.apiKey !== options.apiKey || o.storageBucket !== options.storageBucket) {
      throw new FirebaseError(
        'duplicate-app',
        `Firebase App named '${DEFAULT_APP_NAME}' already exists with different options`,
      );
    }
    return defaultApp;
  }
  defaultApp = Object.freeze({ name: DEFAULT_APP_NAME, options: { ...options } });
  return defaultApp;
}

export function getFirebaseApp(): FirebaseApp {
  if (!defaultApp) {
    throw new FirebaseError('no-app', `No Firebase App '${DEFAULT_APP_NAME}' has been created`);
  }
  return defaultApp;
}

/** Tests only: forget the default app. */
export function resetFirebaseAppForTests(): void {
  defaultApp = null;
}
