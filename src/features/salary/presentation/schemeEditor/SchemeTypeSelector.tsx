/*
 * Draws one chip per entry of CHOOSABLE_SCHEME_TYPES, in that order, and reports taps through
 * onChange. It holds no selection itself, so a chip changes only once the parent passes the new
 * type back.
 */
import { StyleSheet, View } from 'react-native';
import { OptionChip } from '@/core/widgets/OptionChip';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { SalarySchemeType } from '../../domain/SalarySchemeType';
import { SalaryFormat } from '../shared/SalaryFormat';
import { CHOOSABLE_SCHEME_TYPES } from './schemeEditorState';

/** The five choosable types as chips; a tap on the selected one counts as a choice too. */
export function SchemeTypeSelector(props: {
  /**
   * A value outside the choosable list, such as unknown, leaves every chip unselected.
   */
  readonly type: SalarySchemeType;
  readonly onChange: (type: SalarySchemeType) => void;
}) {
  const l10n = useL10n();
  return (
    <View accessibilityRole="radiogroup" style={styles.wrap}>
      {CHOOSABLE_SCHEME_TYPES.map((t) => (
        <OptionChip
          key={t}
          label={SalaryFormat.schemeTypeLabel(l10n, t)}
          selected={props.type === t}
          onPress={() => props.onChange(t)}
          testID={`schemeEditor.type.${t}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
