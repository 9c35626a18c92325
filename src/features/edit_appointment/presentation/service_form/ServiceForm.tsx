/*
 * Turns the texts typed for one service into an appointment line. The texts sit in a single state
 * object, seeded once from the edited line or from the item, and stay strings while the user
 * types. Pressing the button passes them to readServiceLine, which gives either numbers or a
 * warning key: numbers become an appointmentService handed to onSubmit, a warning goes to
 * AppNotifier. Field draws each input and picks its keyboard and filters.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { useSheetMetrics } from '@/app/router/sheets/sheetMetrics';
import { decimalFilter } from '@/core/format/decimalFilter';
import { stripTrailingZero } from '@/core/format/stripTrailingZero';
import { DigitsOnlyTextFormatter } from '@/core/formatters/DigitsOnlyTextFormatter';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppFormField } from '@/core/widgets/AppFormField';
import { useSheetScrollProps } from '@/core/widgets/SheetScrollContext';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import {
  appointmentService,
  type AppointmentService,
} from '@/features/appointments/domain/AppointmentService';
import type { Item } from '@/features/items/domain/Item';
import { readServiceLine, type ServiceLineTexts } from './serviceLineValues';

/**
 * Both filter lists live at module level, so each render passes the same array instead of building
 * a new one.
 */
const decimalFilters = [decimalFilter];
const digitFilters = [DigitsOnlyTextFormatter];

/**
 * A new line starts at quantity 1 and the item's price; an edited line starts from its own price,
 * even if the item's differs. A discount of 0 becomes an empty text, which readServiceLine reads
 * back as 0.
 */
function startTexts(item: Item, initial: AppointmentService | undefined): ServiceLineTexts {
  return {
    quantity: stripTrailingZero(initial ? initial.quantity : 1),
    price: stripTrailingZero(initial ? initial.price : item.price),
    discount: initial && initial.discount > 0 ? stripTrailingZero(initial.discount) : '',
    tooth: initial?.toothNumber != null ? String(initial.toothNumber) : '',
  };
}

/**
 * Quantity, price, discount and tooth of one line. A refused entry gives one warning and
 * leaves every text as typed; a changed line keeps its id and its item.
 */
export function ServiceForm(props: {
  item: Item;
  /**
   * Undefined when adding. Otherwise it supplies the starting texts, the id kept on submit and the
   * button's save label.
   */
  initial: AppointmentService | undefined;
  /** Only when adding: back to a fresh picker. */
  onBack?: () => void;
  onSubmit: (line: AppointmentService) => void;
}) {
  const { item, initial } = props;
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const scroll = useSheetScrollProps();
  const { keyboardHeight } = useSheetMetrics();
  // The initialiser runs on the first render only, so a later change of item or initial does not
  // replace what was typed; showing another line needs a new mount.
  const [texts, setTexts] = useState(() => startTexts(item, initial));
  // Gives each field its own setter. The functional update merges into the latest texts, so two
  // changes in one batch do not overwrite each other.
  const set = (key: keyof ServiceLineTexts) => (text: string) =>
    setTexts((t) => ({ ...t, [key]: text }));

  const submit = () => {
    const values = readServiceLine(texts);
    if (values.kind === 'invalid') {
      // The warning is itself a key of the localised messages, so the lookup gives the text to
      // show.
      AppNotifier.warning(l10n[values.warning]);
      return;
    }
    // On a new line the texts "1,5", "1500", "" and "" give id null, quantity 1.5, price 1500,
    // discount 0 and toothNumber null.
    props.onSubmit(
      appointmentService({
        itemId: item.id,
        id: initial?.id ?? null,
        itemName: item.name,
        quantity: values.quantity,
        price: values.price,
        discount: values.discount,
        toothNumber: values.toothNumber,
      }),
    );
  };

  // The bottom padding grows with the keyboard so the button can be scrolled above it. With
  // "handled", a tap on the button acts while the keyboard is open instead of only closing it.
  return (
    <ScrollView
      {...scroll}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingBottom: keyboardHeight + 20 }]}
      testID="serviceLine.form"
    >
      <View style={styles.header}>
        {props.onBack ? (
          <Appbar.BackAction onPress={props.onBack} style={styles.back} testID="serviceLine.back" />
        ) : null}
        <Text
          accessibilityRole="header"
          style={[textStyles.h6, styles.name, { color: colors.textPrimary }]}
        >
          {item.name}
        </Text>
      </View>
      <View style={styles.fields}>
        <Field
          label={l10n.serviceLineQuantity}
          value={texts.quantity}
          onChange={set('quantity')}
          testID="serviceLine.quantity"
        />
        <Field
          label={l10n.serviceLinePrice}
          value={texts.price}
          onChange={set('price')}
          testID="serviceLine.price"
        />
      </View>
      <View style={styles.fields}>
        <Field
          label={l10n.serviceLineDiscount}
          value={texts.discount}
          onChange={set('discount')}
          suffix="%"
          testID="serviceLine.discount"
        />
        <Field
          label={l10n.serviceLineTooth}
          value={texts.tooth}
          onChange={set('tooth')}
          digitsOnly
          testID="serviceLine.tooth"
        />
      </View>
      <Button
        mode="contained"
        buttonColor={colors.primary}
        onPress={submit}
        style={styles.button}
        contentStyle={styles.buttonContent}
        testID="serviceLine.submit"
      >
        {initial ? l10n.serviceLineSave : l10n.serviceLineAdd}
      </Button>
    </ScrollView>
  );
}

/** One labelled number input: decimals unless `digitsOnly`. */
function Field(props: {
  label: string;
  /**
   * The text held by the form's state; no copy is kept here.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Passed on as a separate element, so the per cent sign does not become part of value.
   */
  suffix?: string;
  /**
   * Switches keyboard and filter together, because a number pad alone does not stop a paste or a
   * hardware keyboard from entering other characters.
   */
  digitsOnly?: boolean;
  testID: string;
}) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View style={styles.field}>
      <AppFormField
        label={props.label}
        value={props.value}
        onChange={props.onChange}
        keyboardType={props.digitsOnly ? 'number-pad' : 'decimal-pad'}
        inputFormatters={props.digitsOnly ? digitFilters : decimalFilters}
        inputStyle={styles.input}
        suffix={
          props.suffix ? (
            <Text style={[textStyles.body1, { color: colors.textSecondary }]}>{props.suffix}</Text>
          ) : undefined
        }
        testID={props.testID}
      />
    </View>
  );
}

/**
 * The two fields of a row share its width equally through flex 1, and the name takes what the back
 * button leaves, so a long one wraps.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 16 },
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
