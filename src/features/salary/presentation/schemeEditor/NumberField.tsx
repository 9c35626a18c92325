import { StyleSheet, Text } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppFormField } from '@/core/widgets/AppFormField';

/** A one-line number field with its suffix; the decimal keyboard has no sign key. */
export function NumberField(props: {
  readonly label: string;
  readonly suffix: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly errorText?: string | null;
  readonly testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  return (
    <AppFormField
      label={props.label}
      value={props.value}
      onChange={props.onChange}
      errorText={props.errorText}
      keyboardType="decimal-pad"
      maxLines={1}
      inputStyle={styles.input}
      suffix={
        <Text style={[textStyles.body1, styles.suffix, { color: colors.textSecondary }]}>
          {props.suffix}
        </Text>
      }
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({
  // A browser input is as wide as its default size unless allowed to shrink.
  input: { minWidth: 0 },
  suffix: { fontWeight: '600' },
});
