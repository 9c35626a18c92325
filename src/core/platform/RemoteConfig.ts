import { Platform } from 'react-native';
import { isJsonObject } from '@/core/json/jsonFields';
import type { PreferencesStore } from '@/core/storage/PreferencesStore';

export type RemoteConfigValue = string | number | boolean;
export type RemoteConfigValues = Readonly<Record<string, RemoteConfigValue>>;

export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

/** Fetches the configuration document; rejects on any failure or time-out. */
export type RemoteConfigFetcher = (url: string, timeoutMillis: number) => Promise<unknown>;

export const REMOTE_CONFIG_VALUES_KEY = 'app_remote_config_values';
export const REMOTE_CONFIG_FETCH_TIME_KEY = 'app_remote_config_fetch_time';

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

export class RemoteConfigFetchError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'RemoteConfigFetchError';
  }
}

/**
 * Our remote configuration: a JSON document of key → value fetched from a
 * configured address. The last fetched values and their time are kept in the
 * preferences store, so a start without network can activate them again.
 */
export class RemoteConfig {
  private settings: RemoteConfigSettings = {
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
  };
  private defaults: RemoteConfigValues = {};
  private active: RemoteConfigValues = {};

  constructor(
    private readonly prefs: PreferencesStore,
    private readonly url: string,
    private readonly fetcher: RemoteConfigFetcher = fetchJsonDocument,
    private readonly now: () => number = Date.now,
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async setDefaults(defaults: RemoteConfigValues): Promise<void> {
    this.defaults = { ...defaults };
  }

  /** The time of the last successful fetch; the epoch when there has been none. */
  get lastFetchTime(): Date {
    const raw = Number(this.prefs.getString(REMOTE_CONFIG_FETCH_TIME_KEY) ?? '0');
    return new Date(Number.isFinite(raw) ? raw : 0);
  }

  /** Fetches (unless the last fetch is younger than the minimum interval) and activates. */
  async fetchAndActivate(): Promise<boolean> {
    await this.fetch();
    return this.activate();
  }

  async fetch(): Promise<void> {
    const last = this.lastFetchTime.getTime();
    if (last > 0 && this.now() - last < this.settings.minimumFetchIntervalMillis) return;
    let document: unknown;
    try {
      document = await this.fetcher(this.url, this.settings.fetchTimeoutMillis);
    } catch (e) {
      throw new RemoteConfigFetchError(
        `Remote configuration fetch failed: ${e instanceof Error ? e.message : String(e)}`,
        e,
      );
    }
    const values = readValues(document);
    if (!values) throw new RemoteConfigFetchError('Remote configuration is not a JSON object');
    await this.prefs.setString(REMOTE_CONFIG_VALUES_KEY, JSON.stringify(values));
    await this.prefs.setString(REMOTE_CONFIG_FETCH_TIME_KEY, String(this.now()));
  }

  /** Makes the values of the last successful fetch the active ones. */
  async activate(): Promise<boolean> {
    const raw = this.prefs.getString(REMOTE_CONFIG_VALUES_KEY);
    if (raw === null) return false;
    const values = readValues(JSON.parse(raw));
    if (!values) throw new Error('Stored remote configuration is damaged');
    const changed = JSON.stringify(values) !== JSON.stringify(this.active);
    this.active = values;
    return changed;
  }

  getString(key: string): string {
    const v = this.valueOf(key);
    return v === undefined ? '' : String(v);
  }

  getBool(key: string): boolean {
    const v = this.valueOf(key);
    if (typeof v === 'boolean') return v;
    if (v === undefined) return false;
    return TRUE_TEXTS.has(String(v).trim().toLowerCase());
  }

  private valueOf(key: string): RemoteConfigValue | undefined {
    if (Object.prototype.hasOwnProperty.call(this.active, key)) return this.active[key];
    if (Object.prototype.hasOwnProperty.call(this.defaults, key)) return this.defaults[key];
    return undefined;
  }
}

/** Keeps the scalar entries of a JSON object; anything else is no document at all. */
function readValues(document: unknown): Record<string, RemoteConfigValue> | null {
  if (!isJsonObject(document)) return null;
  const out: Record<string, RemoteConfigValue> = {};
  for (const [k, v] of Object.entries(document)) {
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k] = v;
  }
  return out;
}

/** The default fetcher: GET with a time-out, the answer must be JSON. */
export async function fetchJsonDocument(url: string, timeoutMillis: number): Promise<unknown> {
  if (!url) throw new Error('this build names no remote configuration address');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMillis);
  try {
    const res = await fetch(url, {
      signal: controller.signal,
      headers: { Accept: 'application/json' },
      cache: 'no-store',
    });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return await res.json();
  } finally {
    clearTimeout(timer);
  }
}

/** The address of the configuration document of this build. */
export function remoteConfigUrl(
  env: string | undefined = process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL,
  isWeb: boolean = Platform.OS === 'web',
): string {
  if (env) return env;
  return isWeb ? '/remote-config.json' : '';
}
