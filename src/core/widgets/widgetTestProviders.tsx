/** Providers for the component tests of the shared controls (theme, texts, safe area). */
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppLanguage } from '../../l10n/AppLanguage';
import { AppLocalizationsProvider } from '../../l10n/AppLocalizationsProvider';
import { AppThemeProvider } from '../theme/AppThemeProvider';

/**
 * Given as initial metrics, these let the safe area provider draw its children on the first
 * render. Without them it waits for a native measurement, which does not come in a component test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Unless told otherwise, a control is drawn in the light theme with English texts.
 */
export function WidgetTestProviders(props: {
  children: ReactNode;
  dark?: boolean;
  language?: AppLanguage;
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppThemeProvider dark={props.dark ?? false}>
        <AppLocalizationsProvider language={props.language ?? 'en'}>
          {props.children}
        </AppLocalizationsProvider>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}

export function renderWidget(
  ui: ReactElement,
  opts: { dark?: boolean; language?: AppLanguage } = {},
): ReturnType<typeof render> {
  // Passing the providers as `wrapper` keeps them around the element on `rerender` too, so a test
  // hands over only the bare control again.
  return render(ui, {
    wrapper: ({ children }) => <WidgetTestProviders {...opts}>{children}</WidgetTestProviders>,
  });
}
