/*
 * Draws a full-page notice that stands in for the app and depends on neither its theme nor its
 * navigation. The frame goes outside and supplies the toolkit theme and the localized texts; the
 * page goes inside and only lays out what it is given. Colours come straight from the light
 * scheme, so the notice looks the same when the device is in dark mode.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, type ComponentProps, type ReactNode } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { AppLocalizationsProvider } from '@/l10n/AppLocalizationsProvider';
import { resolveAppLanguage } from '@/l10n/AppLanguage';
import { useDeviceLocaleTags } from '@/l10n/deviceLocales';

/**
 * A separate app frame for a notice that replaces the whole app: the toolkit's default
 * (purple-seeded) scheme, texts in the device's language, and the back action ignored.
 */
export function NoticeFrame({ children }: { children: ReactNode }) {
  // Null means no language choice is given, so the device's tags alone decide.
  const language = resolveAppLanguage(null, useDeviceLocaleTags());
  useEffect(() => {
    // Returning true marks the press as handled, so Android does not go on to its default action
    // of leaving the app.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Without the removal the handler would outlive the notice and keep swallowing back presses.
    return () => sub.remove();
  }, []);
  return (
    <PaperProvider theme={MD3LightTheme}>
      <AppLocalizationsProvider language={language}>{children}</AppLocalizationsProvider>
    </PaperProvider>
  );
}

/** Centred, at most 480 wide: an icon of 80, a headline, the message and an optional footnote. */
export function NoticeScreen(props: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  message: string;
  /**
   * Undefined leaves the line out; an empty string would still take up its margin.
   */
  footnote?: string;
  testID?: string;
}) {
  return (
    <ScrollView
      testID={props.testID}
      style={{ backgroundColor: MD3LightTheme.colors.background }}
      contentContainerStyle={styles.page}
    >
      <View style={styles.content}>
        <MaterialIcons name={props.icon} size={80} color={MD3LightTheme.colors.primary} />
        <Text variant="headlineSmall" style={styles.title}>
          {props.title}
        </Text>
        <Text variant="bodyLarge" style={styles.message}>
          {props.message}
        </Text>
        {props.footnote !== undefined ? (
          <Text variant="bodySmall" style={styles.footnote}>
            {props.footnote}
          </Text>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The growing page centres a short notice on the screen, while a long one can still scroll.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { width: '100%', maxWidth: 480, alignItems: 'center' },
  title: { marginTop: 24, textAlign: 'center' },
  message: { marginTop: 12, textAlign: 'center' },
  footnote: { marginTop: 16, textAlign: 'center' },
});
