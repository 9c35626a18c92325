import { describe } from '@/core/cubit/describe';
import { serviceKey } from '@/core/di/serviceKey';
import type { Flavor } from './Flavor';

/** The remote configuration of this start-up run, read once by the "AppConfig" step. */
export interface AppConfig {
  readonly flavor: Flavor;
  readonly apiBaseUrl: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly isLoggingEnabled: boolean;
  readonly minVersion: string;
  readonly isMaintenance: boolean;
  readonly maintenanceMessage: string | null;
  readonly debugAccessCode: string;
  readonly termsUrl: string | null;
  readonly privacyPolicyUrl: string | null;
}

type OptionalText = 'maintenanceMessage' | 'debugAccessCode' | 'termsUrl' | 'privacyPolicyUrl';

/** What the configuration is built from: the optional texts may be absent or empty. */
export type AppConfigInput = Omit<AppConfig, OptionalText> &
  Partial<Record<OptionalText, string | null>>;

export const DEFAULT_MIN_VERSION = '1.0.0';

const emptyToNull = (v: string | null | undefined): string | null => (v ? v : null);

/**
 * Builds the value with its normalisations: an empty minimum version is "1.0.0",
 * empty optional texts are none, an absent access code is "". The text form leaves
 * the developer access code out.
 */
export function createAppConfig(input: AppConfigInput): AppConfig {
  const config: AppConfig = {
    flavor: input.flavor,
    apiBaseUrl: input.apiBaseUrl,
    version: input.version,
    buildNumber: input.buildNumber,
    isLoggingEnabled: input.isLoggingEnabled,
    minVersion: input.minVersion || DEFAULT_MIN_VERSION,
    isMaintenance: input.isMaintenance,
    maintenanceMessage: emptyToNull(input.maintenanceMessage),
    debugAccessCode: input.debugAccessCode ?? '',
    termsUrl: emptyToNull(input.termsUrl),
    privacyPolicyUrl: emptyToNull(input.privacyPolicyUrl),
  };
  Object.defineProperty(config, 'toString', { value: () => appConfigText(config) });
  return Object.freeze(config);
}

export function appConfigText(config: AppConfig): string {
  return describe('AppConfig', config);
}

export const AppConfigKey = serviceKey<AppConfig>('AppConfig');
