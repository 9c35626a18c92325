import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppLocalizationsProvider, useL10n } from './AppLocalizationsProvider';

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

  it('fails loudly without a provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(/outside AppLocalizationsProvider/);
  });
});
