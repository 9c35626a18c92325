/*
 * Drives the provider through sets that are ready, late or failing, and checks the text a small
 * probe draws from the current set. The mocked loader reads shared module-level state: tests hold
 * a language or take it offline, then release it. Because that state outlives a test, each test
 * that changes it has to undo it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { Text } from 'react-native';
import type { AppLanguage } from './AppLanguage';
import type * as Sets from './AppLocalizations';
import { AppLocalizationsProvider, RETRY_FIRST_MS, useL10n } from './AppLocalizationsProvider';

// A language in `mockHeld` is not fetched until the test releases it; the others are as at start-up.
const mockHeld = new Set<AppLanguage>();
/**
 * The resolver of the latest pending fetch by language, called by release().
 */
const mockWaiting = new Map<AppLanguage, () => void>();
// A language in `mockOffline` fails to load, as a chunk does with the browser offline.
const mockOffline = new Set<AppLanguage>();
const mockFetches: AppLanguage[] = [];
function release(language: AppLanguage) {
  mockHeld.delete(language);
  mockWaiting.get(language)?.();
}
// Jest hoists this call above the imports, and its factory may use outer variables only when their
// names begin with "mock".
jest.mock('./AppLocalizations', () => {
  const actual: typeof Sets = jest.requireActual('./AppLocalizations');
  return {
    ...actual,
    // A held language looks unfetched even though the real module has it, which sends the provider
    // down its loading path.
    loadedAppLocalizations: (language: AppLanguage) =>
      mockHeld.has(language) ? null : actual.loadedAppLocalizations(language),
    // Records the request first, so failed fetches count too. Offline rejects at once; otherwise
    // the promise stays pending until release() is called.
    loadAppLocalizations: (language: AppLanguage) => {
      mockFetches.push(language);
      if (mockOffline.has(language)) return Promise.reject(new Error('offline'));
      return new Promise((resolve) =>
        mockWaiting.set(language, () => resolve(actual.loadAppLocalizations(language))),
      );
    },
  };
});

// The month comes from date-fns' default locale, which follows the set shown.
function Probe() {
  const l10n = useL10n();
  const month = format(new Date(2026, 0, 5), 'LLLL');
  return <Text>{`${l10n.localeName}: ${l10n.dashboardTodayAppointmentsCount(21)}, ${month}`}</Text>;
}

describe('AppLocalizationsProvider', () => {
  it('switches the message set at once when the language changes', () => {
    const view = render(
      <AppLocalizationsProvider language="ru">
        <Probe />
      </AppLocalizationsProvider>,
    );
    // 21 takes the singular in Russian but the plural in English, so the text also shows which
    // plural rules ran.
    expect(screen.getByText('ru: 21 запись, январь')).toBeTruthy();
    view.rerender(
      <AppLocalizationsProvider language="en">
        <Probe />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('en: 21 appointments, January')).toBeTruthy();
  });

  it('draws nothing before the first set arrives, then keeps it until the next one has', async () => {
    mockHeld.add('ru');
    mockHeld.add('en');
    const view = render(
      <AppLocalizationsProvider language="ru">
        <Probe />
      </AppLocalizationsProvider>,
    );
    expect(view.toJSON()).toBeNull();
    // The async act lets the promise chain and the re-render it causes finish before the check.
    await act(async () => release('ru'));
    expect(screen.getByText('ru: 21 запись, январь')).toBeTruthy();

    view.rerender(
      <AppLocalizationsProvider language="en">
        <Probe />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('ru: 21 запись, январь')).toBeTruthy();
    await act(async () => release('en'));
    expect(screen.getByText('en: 21 appointments, January')).toBeTruthy();
  });

  it('fetches a first set that failed again, later each time, and draws it once it comes', async () => {
    jest.useFakeTimers();
    mockHeld.add('ru');
    mockOffline.add('ru');
    // Emptied in place, because the mock keeps pushing to this same array.
    mockFetches.length = 0;
    const view = render(
      <AppLocalizationsProvider language="ru">
        <Probe />
      </AppLocalizationsProvider>,
    );
    // Lets the rejection settle, so that the retry timer exists before the clock is moved.
    await act(async () => {});
    expect([view.toJSON(), mockFetches]).toEqual([null, ['ru']]);
    await act(() => jest.advanceTimersByTimeAsync(RETRY_FIRST_MS));
    expect(mockFetches).toEqual(['ru', 'ru']);
    // The second wait is twice the first.
    await act(() => jest.advanceTimersByTimeAsync(RETRY_FIRST_MS));
    // Only one of the two seconds has passed, so no third fetch yet.
    expect(mockFetches).toEqual(['ru', 'ru']);
    mockOffline.delete('ru');
    await act(() => jest.advanceTimersByTimeAsync(RETRY_FIRST_MS));
    expect(mockFetches).toEqual(['ru', 'ru', 'ru']);
    await act(async () => release('ru'));
    expect(screen.getByText('ru: 21 запись, январь')).toBeTruthy();
    jest.useRealTimers();
  });

  it('starts again from the first wait when a set that failed is asked for anew', async () => {
    jest.useFakeTimers();
    mockHeld.add('en');
    mockOffline.add('en');
    mockFetches.length = 0;
    const at = (language: AppLanguage) => (
      <AppLocalizationsProvider language={language}>
        <Probe />
      </AppLocalizationsProvider>
    );
    const view = render(at('ru'));
    view.rerender(at('en'));
    await act(async () => {});
    await act(() => jest.advanceTimersByTimeAsync(RETRY_FIRST_MS));
    // Fetches so far come at 0, 1 and 3 seconds; the next wait would be 4 seconds.
    await act(() => jest.advanceTimersByTimeAsync(RETRY_FIRST_MS * 2));
    expect(mockFetches).toEqual(['en', 'en', 'en']);
    // Leaving English cancels its waiting timer and resets the count, so coming back fetches
    // immediately.
    view.rerender(at('ru'));
    view.rerender(at('en'));
    await act(async () => {});
    expect(mockFetches).toHaveLength(4);
    // One second is enough for the fifth fetch only because the count restarted; the old count
    // would have needed four.
    await act(() => jest.advanceTimersByTimeAsync(RETRY_FIRST_MS));
    expect(mockFetches).toHaveLength(5);
    expect(screen.getByText('ru: 21 запись, январь')).toBeTruthy();
    // Clears the shared sets so that later tests find English available again.
    mockOffline.delete('en');
    mockHeld.delete('en');
    jest.useRealTimers();
  });

  it('fails loudly without a provider', () => {
    // React logs errors thrown while rendering; the spy keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(/outside AppLocalizationsProvider/);
  });
});
