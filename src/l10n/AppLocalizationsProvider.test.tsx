import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { AppLanguage } from './AppLanguage';
import type * as Sets from './AppLocalizations';
import { AppLocalizationsProvider, useL10n } from './AppLocalizationsProvider';

// A language in `mockHeld` is not fetched until the test releases it; the others are as at start-up.
const mockHeld = new Set<AppLanguage>();
const mockWaiting = new Map<AppLanguage, () => void>();
function release(language: AppLanguage) {
  mockHeld.delete(language);
  mockWaiting.get(language)?.();
}
jest.mock('./AppLocalizations', () => {
  const actual: typeof Sets = jest.requireActual('./AppLocalizations');
  return {
    ...actual,
    loadedAppLocalizations: (language: AppLanguage) =>
      mockHeld.has(language) ? null : actual.loadedAppLocalizations(language),
    loadAppLocalizations: (language: AppLanguage) =>
      new Promise((resolve) =>
        mockWaiting.set(language, () => resolve(actual.loadAppLocalizations(language))),
      ),
  };
});

function Probe() {
  const l10n = useL10n();
  return <Text>{`${l10n.localeName}: ${l10n.dashboardTodayAppointmentsCount(21)}`}</Text>;
}

describe('AppLocalizationsProvider', () => {
  it('switches the message set at once when the language changes', () => {
    const view = render(
      <AppLocalizationsProvider language="ru">
        <Probe />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('ru: 21 запись')).toBeTruthy();
    view.rerender(
      <AppLocalizationsProvider language="en">
        <Probe />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('en: 21 appointments')).toBeTruthy();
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
    await act(async () => release('ru'));
    expect(screen.getByText('ru: 21 запись')).toBeTruthy();

    view.rerender(
      <AppLocalizationsProvider language="en">
        <Probe />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('ru: 21 запись')).toBeTruthy();
    await act(async () => release('en'));
    expect(screen.getByText('en: 21 appointments')).toBeTruthy();
  });

  it('fails loudly without a provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(/outside AppLocalizationsProvider/);
  });
});
