import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface AppVersionInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** The app's version and build number; on web the build's own configuration stands in. */
export async function readAppVersionInfo(): Promise<AppVersionInfo> {
  const expoConfig = Constants.expoConfig;
  const version = Application.nativeApplicationVersion ?? expoConfig?.version ?? '';
  const buildNumber =
    Application.nativeBuildVersion ?? String(expoConfig?.android?.versionCode ?? '');
  return { version, buildNumber };
}
