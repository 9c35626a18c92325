import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';

/** The save action of a form's top bar: a spinner while saving, else a text button. */
export function AppFormSaveButton(props: {
  saving: boolean;
  canSave: boolean;
  onPress: () => void;
  label: string;
}) {
  const { colors } = useAppTheme();
  if (props.saving) {
    return (
      <View style={styles.spinner} accessibilityRole="progressbar">
        <ActivityIndicator size={18} color={colors.primary} />
      </View>
    );
  }
  return (
    <Button mode="text" disabled={!props.canSave} onPress={props.onPress} style={styles.button}>
      {props.label}
    </Button>
  );
}

const styles = StyleSheet.create({
  // The bar's title gives way, never the action.
  button: { flexShrink: 0 },
  spinner: { flexShrink: 0, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'center' },
});
