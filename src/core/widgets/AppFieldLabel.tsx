import { StyleSheet, Text } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';

/** The caption above a field; a required one ends in a red " *". */
export function AppFieldLabel(props: { label: string; required?: boolean }) {
  const { colors } = useAppTheme();
  return (
    <Text style={[styles.label, { color: colors.textSecondary }]}>
      {props.label}
      {props.required ? <Text style={{ color: colors.error }}>{' *'}</Text> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', lineHeight: 15.6, marginLeft: 4, marginBottom: 7 },
  error: { marginTop: 6, marginLeft: 12 },
});

/** The error line below a field or picker row; nothing when there is no error. */
export function AppFieldError(props: { text: string | null | undefined }) {
  const { colors, textStyles } = useAppTheme();
  if (props.text == null || props.text === '') return null;
  return (
    <Text style={[textStyles.caption, styles.error, { color: colors.error }]}>{props.text}</Text>
  );
}
