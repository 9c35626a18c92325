/*
 * Runs the real client step for a flavour, sends one POST through the client it registers and
 * inspects what reached the logger. Sample personal values sit in the request body, the query and
 * the response body, so a leak from any of the three shows up in the text.
 */
import type { AxiosAdapter, AxiosResponse } from 'axios';
import { AppConfigKey, createAppConfig } from '@/app/config/AppConfig';
import type { Flavor } from '@/app/config/Flavor';
import { Logger, LoggerKey } from '@/core/logging/Logger';
import { HttpClientKey } from '@/core/network/httpClient';
import { AppContainer } from '../AppContainer';
import { HttpClientInitializer } from './HttpClientInitializer';

/**
 * Replaces axios's transport, so the reply comes from memory and no server is needed.
 */
const answer: AxiosAdapter = async (config) =>
  ({
    data: { last_name: 'Иванова' },
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  }) as AxiosResponse;

/**
 * Logging is enabled for each flavour, leaving the flavour as the only difference between the
 * logs.
 */
async function logOf(flavor: Flavor): Promise<string> {
  const c = new AppContainer();
  const logger = new Logger(null);
  c.register(LoggerKey, logger);
  c.registerRepository(
    AppConfigKey,
    createAppConfig({
      flavor,
      apiBaseUrl: 'https://h',
      version: '1.0.0',
      buildNumber: '1',
      isLoggingEnabled: true,
      minVersion: '1.0.0',
      isMaintenance: false,
    }),
  );
  await new HttpClientInitializer().initialize(c);
  await c.get(HttpClientKey).post(
    '/patients/7',
    { phone: '+79990001122' },
    {
      params: { search: 'Петрова' },
      adapter: answer,
    },
  );
  return logger.entries.map((e) => e.message).join('\n');
}

describe('the request log of each flavour', () => {
  it.each<Flavor>(['prod', 'staging'])('%s keeps method, path and status only', async (flavor) => {
    const text = await logOf(flavor);
    // The newline right after the path rules out a query string, and `$` rules out text after the
    // duration.
    expect(text).toMatch(/--> POST \/api\/patients\/7\n.*<-- 200 POST \/api\/patients\/7 \d+ ms$/);
    for (const personal of ['Иванова', 'Петрова', '7999']) expect(text).not.toContain(personal);
  });

  it('dev, over sample data, keeps the bodies and the query', async () => {
    const text = await logOf('dev');
    // Looks for `search=` alone, so the check does not depend on how the Cyrillic value is
    // encoded.
    for (const shown of ['Иванова', 'search=', '+79990001122']) expect(text).toContain(shown);
  });
});
