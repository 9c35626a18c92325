/*
 * Keeps the price and tooth as plain text while they are typed and turns them into numbers only on
 * submit. Both texts then go through readItemForm: a refusal shows one warning and stops there,
 * while accepted values reach onSubmit as a result that either updates the edited plan item or
 * adds the chosen one. The form neither saves nor closes anything itself.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { useSheetScrollProps } from '@/core/widgets/SheetScrollContext';
import { useSheetMetrics } from '@/app/router/sheets/sheetMetrics';
import { decimalFilter } from '@/core/format/decimalFilter';
import { rubleSign } from '@/core/format/formatMoney';
import { stripTrailingZero } from '@/core/format/stripTrailingZero';
import { DigitsOnlyTextFormatter } from '@/core/formatters/DigitsOnlyTextFormatter';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppFormField } from '@/core/widgets/AppFormField';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { Item } from '@/features/items/domain/Item';
import type { TreatmentPlanItem } from '../../../../domain/TreatmentPlanItem';
import type { TreatmentPlanItemFormResult } from '../../../../domain/TreatmentPlanItemFormResult';
import { readItemForm } from './itemFormValues';

/**
 * Both filter arrays live outside the component, so every render passes the same array to its
 * field instead of a new one.
 */
const priceFilters = [decimalFilter];
const toothFilters = [DigitsOnlyTextFormatter];

/**
 * The price and tooth of one service: adding starts from the item's base price, editing
 * from the service's own price and tooth. A refused value leaves both texts as typed.
 */
export function ItemForm(props: {
  /**
   * Gives the heading its name in both modes; its price and id are used only when adding.
   */
  item: Item;
  /** The service being edited; none when adding. */
  editing: TreatmentPlanItem | undefined;
  /** Only when adding: back to a fresh picker. */
  onBack?: () => void;
  /**
   * Called only once both texts have been accepted, with numbers rather than text; an empty tooth
   * arrives as undefined.
   */
  onSubmit: (result: TreatmentPlanItemFormResult) => void;
}) {
  const { item, editing } = props;
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  // Spread first on the ScrollView below, so the props written after it win over any of the same
  // name.
  const scroll = useSheetScrollProps();
  // Added to the bottom padding, so the button can be scrolled clear of the keyboard: a height of
  // 300 gives 24 + 300 = 324.
  const { keyboardHeight } = useSheetMetrics();
  // The starting text is computed on the first render only. A different item or edited service
  // passed later to the same mounted form does not replace what is in the fields; that takes a new
  // mount.
  const [priceText, setPriceText] = useState(() =>
    stripTrailingZero(editing ? editing.price : item.price),
  );
  // The loose comparison covers both null and undefined, so a service without a tooth starts with
  // an empty field and not with the word "null".
  const [toothText, setToothText] = useState(() =>
    editing?.toothNumber != null ? String(editing.toothNumber) : '',
  );

  // Refusals come first and each one returns, so a press gives at most one warning: "1..2" with
  // tooth "86" warns about the price alone. After the three checks only the ok kind is left, which
  // is what lets TypeScript read price and toothNumber. From there "4800" and "11" go out as the
  // numbers 4800 and 11.
  const submit = () => {
    const values = readItemForm(priceText, toothText);
    if (values.kind === 'priceInvalid') return AppNotifier.warning(l10n.itemFormPriceInvalid);
    if (values.kind === 'priceNotKopecks') return AppNotifier.warning(l10n.itemFormPriceKopecks);
    if (values.kind === 'toothInvalid') return AppNotifier.warning(l10n.itemFormToothInvalid);
    const { price, toothNumber } = values;
    props.onSubmit(
      editing
        ? { kind: 'TreatmentPlanItemFormUpdated', planItemId: editing.id, toothNumber, price }
        : { kind: 'TreatmentPlanItemFormAdded', itemId: item.id, toothNumber, price },
    );
  };

  // With taps set to "handled", a press on the button while the keyboard is open reaches the
  // button at once; by default the first tap would only close the keyboard.
  return (
    <ScrollView
      {...scroll}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingBottom: 24 + keyboardHeight }]}
      testID="itemForm"
    >
      <View style={styles.header}>
        {props.onBack ? (
          <Appbar.BackAction onPress={props.onBack} style={styles.back} testID="itemForm.back" />
        ) : null}
        <Text
          accessibilityRole="header"
          style={[theme.fonts.titleMedium, styles.name, { color: colors.textPrimary }]}
        >
          {item.name}
        </Text>
      </View>
      <View style={styles.fields}>
        <View style={styles.field}>
          <AppFormField
            label={l10n.itemFormPrice}
            value={priceText}
            onChange={setPriceText}
            keyboardType="decimal-pad"
            inputFormatters={priceFilters}
            inputStyle={styles.input}
            suffix={
              <Text style={[theme.fonts.bodyLarge, { color: colors.textSecondary }]}>
                {rubleSign}
              </Text>
            }
            testID="itemForm.price"
          />
        </View>
        <View style={styles.field}>
          <AppFormField
            label={l10n.itemFormTooth}
            value={toothText}
            onChange={setToothText}
            placeholder={l10n.itemFormToothHint}
            keyboardType="number-pad"
            inputFormatters={toothFilters}
            inputStyle={styles.input}
            testID="itemForm.tooth"
          />
        </View>
      </View>
      <Button
        mode="contained"
        buttonColor={colors.primary}
        onPress={submit}
        style={styles.button}
        contentStyle={styles.buttonContent}
        testID="itemForm.submit"
      >
        {editing ? l10n.itemFormSave : l10n.itemFormAdd}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 16, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  back: { marginLeft: -12, marginRight: 4 },
  name: { flex: 1, fontWeight: '700' },
  fields: { flexDirection: 'row', gap: 12 },
  field: { flex: 1 },
  // A browser's input keeps its own width unless allowed to shrink; the suffix then spills out.
  input: { minWidth: 0 },
  button: { borderRadius: 14, marginTop: 4 },
  buttonContent: { height: 50 },
});
