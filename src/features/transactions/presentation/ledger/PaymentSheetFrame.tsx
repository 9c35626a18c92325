/*
 * Lays out a payment sheet as a fixed handle above one scrolling column that ends with the submit
 * and cancel buttons. It keeps no state: the caller owns `busy` and `error` and passes them down,
 * and presses go back through `onSubmit` and `onCancel`. `busy` drives three things at once: the
 * inputs stop taking touches, the submit button shows its busy look, and Cancel is disabled.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { BusyButton } from '@/core/widgets/BusyButton';
import { withOpacity } from '@/core/theme/colorUtils';
import { ErrorBanner } from '@/core/widgets/ErrorBanner';
import { useSheetScrollProps } from '@/core/widgets/SheetScrollContext';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/**
 * The frame of a sheet that books money: title, the inputs (untouchable while busy), the
 * refusal, the submit button with its spinner and Cancel. Test ids hang off `testID`.
 */
export function PaymentSheetFrame(props: {
  /**
   * Also the prefix of the inner ids: "quickPayment" gives "quickPayment.submit",
   * "quickPayment.cancel", "quickPayment.busy" and "quickPayment.error".
   */
  testID: string;
  title: string;
  subtitle: string;
  /** Between the title and the inputs. */
  above?: ReactNode;
  /**
   * While busy these lose touches only. A focused field can still send the keyboard's action, so
   * the caller has to ignore a submit that arrives then.
   */
  children: ReactNode;
  busy: boolean;
  /**
   * Null hides the banner; the test is against null, so an empty string would still draw one.
   */
  error: string | null;
  submitLabel: string;
  onSubmit: () => void;
  onCancel: () => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // The bottom inset is added to a base padding of 16, so an inset of 34 gives 50 and Cancel can
  // scroll clear of the system area.
  const insets = useSafeAreaInsets();
  // Spread first on the ScrollView, so the props written after it win over any of the same name.
  const scrollProps = useSheetScrollProps();
  const { testID, busy } = props;
  return (
    <View style={styles.sheet} testID={testID}>
      <View style={[styles.handle, { backgroundColor: withOpacity(colors.textSecondary, 0.25) }]} />
      <ScrollView
        {...scrollProps}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
      >
        <View>
          <Text
            accessibilityRole="header"
            style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}
          >
            {props.title}
          </Text>
          <Text style={[textStyles.body2, { color: colors.textSecondary }]}>{props.subtitle}</Text>
        </View>
        {props.above}
        <View style={styles.inputs} pointerEvents={busy ? 'none' : 'auto'}>
          {props.children}
        </View>
        {props.error !== null ? (
          <ErrorBanner message={props.error} testID={`${testID}.error`} />
        ) : null}
        <BusyButton
          mode="contained"
          onPress={props.onSubmit}
          contentStyle={styles.mainButton}
          labelStyle={styles.mainLabel}
          testID={`${testID}.submit`}
          label={props.submitLabel}
          busy={busy}
          busyTestID={`${testID}.busy`}
        />
        <Button onPress={props.onCancel} disabled={busy} testID={`${testID}.cancel`}>
          {l10n.commonCancel}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * `inputs` repeats the gap of 16 because the fields sit in their own View, where the gap of
 * `content` does not reach.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 8 },
  title: { fontWeight: '700', marginBottom: 2 },
  content: { paddingHorizontal: 20, paddingTop: 12, gap: 16 },
  inputs: { gap: 16 },
  mainButton: { minHeight: 50 },
  mainLabel: { fontWeight: '700' },
});
