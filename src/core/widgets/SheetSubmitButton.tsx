import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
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
    <Button
      mode="contained"
      buttonColor={colors.primary}
      onPress={props.onPress}
      disabled={props.busy}
      accessibilityLabel={props.label}
      style={styles.button}
      contentStyle={styles.content}
      testID={props.testID}
    >
      {props.busy ? (
        <ActivityIndicator size={20} color="#FFFFFF" testID={props.busyTestID} />
      ) : (
        props.label
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 14, marginTop: 6 },
  content: { height: 50 },
});
