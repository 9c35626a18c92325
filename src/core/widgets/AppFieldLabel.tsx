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
  support: { marginTop: 6, marginLeft: 12 },
});

/**
 * The text below a field or picker row: the error when there is one, else the hint, if
 * any. Both wrap to as many lines as they need.
 */
export function AppFieldSupportText(props: {
  errorText: string | null | undefined;
  hint?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  const error = props.errorText != null && props.errorText !== '';
  const text = error ? props.errorText : props.hint;
  if (text == null || text === '') return null;
  return (
    <Text
      style={[
        textStyles.caption,
        styles.support,
        { color: error ? colors.error : colors.textSecondary },
      ]}
    >
      {text}
    </Text>
  );
}
