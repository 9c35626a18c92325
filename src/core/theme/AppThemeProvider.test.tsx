/*
 * Renders a small component under the theme and language providers and reads the outcome from its
 * text, then checks the pure brightness choice as a table.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppLocalizationsProvider, useL10n } from '@/l10n/AppLocalizationsProvider';
import { AppThemeProvider, resolveDark, useAppTheme } from './AppThemeProvider';

/**
 * Joins brightness, primary colour and a translated text into one string, so a single lookup
 * proves both providers reached it.
 */
function Probe() {
  const { colors, textStyles, dark } = useAppTheme();
  const l10n = useL10n();
  return (
    <Text style={textStyles.caption}>
      {`${dark ? 'dark' : 'light'} ${colors.primary} ${l10n.commonRetry}`}
    </Text>
  );
}

describe('theme and texts providers', () => {
  it.each([
    [false, 'en', 'light #009688 Retry'],
    [true, 'ru', 'dark #26A69A Повторить'],
  ] as const)('dark=%s, %s', (dark, language, text) => {
    render(
      <AppThemeProvider dark={dark}>
        <AppLocalizationsProvider language={language}>
          <Probe />
        </AppLocalizationsProvider>
      </AppThemeProvider>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('fails loudly without a provider', () => {
    // Keeps React's report of the expected render error out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Without the provider useTheme yields Paper's default theme, which has no appColors;
    // useAppTheme runs before useL10n, so its error comes first.
    expect(() => render(<Probe />)).toThrow(/outside AppThemeProvider/);
  });
});

describe('resolveDark', () => {
  it.each([
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
    ['light', 'dark', false],
    ['dark', 'light', true],
  ] as const)('%s on a %s device → %s', (mode, scheme, dark) => {
    expect(resolveDark(mode, scheme)).toBe(dark);
  });
});
