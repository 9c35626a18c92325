import { StyleSheet } from 'react-native';
import { BusyButton } from './BusyButton';
import { useAppTheme } from '@/core/theme/AppThemeProvider';

/** A sheet's full-width action: disabled, with a small spinner in place of its text, while busy. */
export function SheetSubmitButton(props: {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID?: string;
  /** Of the spinner. */
  busyTestID?: string;
}) {
  const { colors } = useAppTheme();
  return (
    <BusyButton
      mode="contained"
      buttonColor={colors.primary}
      onPress={props.onPress}
      label={props.label}
      busy={props.busy}
      busyTestID={props.busyTestID}
      spinnerSize={20}
      style={styles.button}
      contentStyle={styles.content}
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 14, marginTop: 6 },
  content: { height: 50 },
});
