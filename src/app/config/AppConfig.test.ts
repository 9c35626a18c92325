/*
 * Checks how createAppConfig stores empty and null optional inputs, and that none of the text
 * forms of the result reveals the access code. Both cases spread one complete base input and
 * override the fields under test.
 */
import { appConfigText, createAppConfig } from './AppConfig';

const base = {
  flavor: 'staging' as const,
  apiBaseUrl: 'https://staging.example',
  version: '1.2.0',
  buildNumber: '7',
  isLoggingEnabled: true,
  minVersion: '1.1.0',
  isMaintenance: false,
};

describe('AppConfig', () => {
  it('normalises empty texts', () => {
    const c = createAppConfig({
      ...base,
      minVersion: '',
      maintenanceMessage: '',
      debugAccessCode: null,
      termsUrl: '',
      privacyPolicyUrl: '',
    });
    // The access code is the odd one out: its null becomes an empty string, while the empty
    // message and links become null.
    expect(c).toMatchObject({
      minVersion: '1.0.0',
      maintenanceMessage: null,
      debugAccessCode: '',
      termsUrl: null,
      privacyPolicyUrl: null,
    });
    const d = createAppConfig({
      ...base,
      maintenanceMessage: 'Скоро вернёмся',
      termsUrl: 'https://t',
    });
    expect(d.maintenanceMessage).toBe('Скоро вернёмся');
    expect(d.termsUrl).toBe('https://t');
  });

  it('never shows the developer access code in its text form', () => {
    const c = createAppConfig({ ...base, debugAccessCode: 'sekret-4711' });
    // String() and the template literal both go through the config's own toString.
    for (const text of [appConfigText(c), String(c), `${c}`]) {
      expect(text).toContain('apiBaseUrl: https://staging.example');
      expect(text).not.toContain('sekret-4711');
    }
  });
});
