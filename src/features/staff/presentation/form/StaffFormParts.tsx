/** The card and rows the staff form sections are built from; they hold no form data. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { AppFormSection } from '@/core/widgets/AppFormSection';
import { AppFormTextField, type AppFormTextFieldProps } from '@/core/widgets/AppFormTextField';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { AppPickerField } from '@/core/widgets/AppPickerField';
import { appFormBoxDecoration } from '@/core/widgets/appFormStyles';
import { normalizeStaffColor, parseArgbHex } from '../pickers/staffColorPalette';

/** A titled card stacking its fields 16 apart. */
export const StaffFormSectionCard: (props: {
  title: string;
  children: ReactNode;
  testID?: string;
}) => ReactNode = AppFormSection;

/** Always one line; the state's value replaces the text when it differs. */
export const StaffFormTextField: (
  props: Omit<AppFormTextFieldProps, 'maxLines' | 'maxLength'>,
) => ReactNode = AppFormTextField;

/** Shows the value when it is a non-empty text, else the placeholder; never a clear button. */
export function StaffFormPickerField(props: {
  label: string;
  value: string | null;
  placeholder: string;
  onPress: () => void;
  errorText?: string | null;
  required?: boolean;
  loading?: boolean;
  icon: AppIconName;
  trailing?: ReactNode;
  /** For a summary (the weekly schedule): it wraps instead of ending in an ellipsis. */
  wrapValue?: boolean;
  testID?: string;
}) {
  return (
    <AppPickerField
      label={props.label}
      value={props.value}
      placeholder={props.placeholder}
      onPress={props.onPress}
      errorText={props.errorText}
      required={props.required}
      loading={props.loading}
      icon={props.icon}
      trailing={props.trailing}
      wrapValue={props.wrapValue}
      testID={props.testID}
    />
  );
}

export function StaffFormSwitchRow(props: {
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View style={[styles.switchRow, appFormBoxDecoration(colors)]}>
      <View style={styles.switchTexts}>
        <Text style={[textStyles.body1, { color: colors.textPrimary, fontWeight: '500' }]}>
          {props.title}
        </Text>
        <Text style={[textStyles.caption, styles.subtitle, { color: colors.textSecondary }]}>
          {props.subtitle}
        </Text>
      </View>
      <Switch
        value={props.value}
        onValueChange={props.onChange}
        accessibilityLabel={props.title}
        testID={props.testID}
      />
    </View>
  );
}

/** A picker row with a palette icon whose square shows the colour (the background colour when none). */
export function StaffFormColorField(props: {
  label: string;
  color: string | null;
  placeholder: string;
  onPress: () => void;
  testID?: string;
}) {
  const { colors } = useAppTheme();
  // None for blank or unreadable texts (five digits, say).
  const fill = parseArgbHex(props.color);
  return (
    <StaffFormPickerField
      label={props.label}
      value={fill !== null ? normalizeStaffColor(props.color) : null}
      placeholder={props.placeholder}
      onPress={props.onPress}
      icon="palette-outline"
      testID={props.testID}
      trailing={
        <Pressable
          testID="staffForm.colorSquare"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          onPress={props.onPress}
          style={[
            styles.square,
            {
              backgroundColor: fill ?? colors.background,
              borderColor: withOpacity(colors.textSecondary, 0.3),
            },
          ]}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 8,
    paddingVertical: 10,
  },
  switchTexts: { flex: 1, marginRight: 12 },
  subtitle: { marginTop: 2 },
  square: { width: 24, height: 24, borderRadius: 6, borderWidth: 1, marginRight: 8 },
});
