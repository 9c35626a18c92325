/*
 * Renders one editable rule of a pay scheme. Depending on `byCategory`, the wide part is a
 * category picker with its menu or a threshold field; the percentage and the remove button are
 * there either way. The row holds no field values itself: an edit sends a changed copy of the
 * draft to the parent, which passes the new draft back in. Texts stay as typed, and any error
 * message comes from outside.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AnchoredMenu, useAnchoredMenu } from '@/core/widgets/AnchoredMenu';
import { AppPickerField } from '@/core/widgets/AppPickerField';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { Category } from '@/features/categories/domain/Category';
import { NumberField } from './NumberField';
import type { RuleDraft } from './schemeEditorState';

/** The rule's own category or threshold, its percentage and a remove button, on one line. */
export function RuleRow(props: {
  readonly draft: RuleDraft;
  /**
   * Switches the first field but not the draft, so a threshold typed earlier is kept while the
   * category is shown, and the reverse.
   */
  readonly byCategory: boolean;
  readonly categories: readonly Category[];
  /**
   * Receives the complete draft with one property replaced. The key is carried over, which lets
   * the parent tell which rule changed.
   */
  readonly onChange: (draft: RuleDraft) => void;
  readonly onRemove: (draft: RuleDraft) => void;
  readonly thresholdError: string | null;
  readonly percentageError: string | null;
}) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const { draft } = props;
  // The menu gets the number of categories along with its anchor below; keep that count equal to
  // the entries passed to `AnchoredMenu`.
  const menu = useAnchoredMenu({ stretch: true, entries: props.categories.length });
  // A category that is not among the loaded ones stays in the draft but shows as none.
  const shown = props.categories.find((c) => c.id === draft.categoryId);
  // Built from the draft's key and not its position, so the testIDs of the remaining rows stay the
  // same when another row is removed.
  const id = `schemeEditor.rule.${draft.key}`;
  return (
    <View style={styles.row} testID={id}>
      {props.byCategory ? (
        <View ref={menu.anchor} collapsable={false} style={styles.wide}>
          <AppPickerField
            label={l10n.schemeEditorRuleCategory}
            value={shown?.name ?? null}
            placeholder="—"
            icon="shape-outline"
            onPress={menu.show}
            testID={`${id}.category`}
          />
          <AnchoredMenu
            open={menu.open}
            place={menu.place}
            entries={props.categories.map((c) => ({
              key: String(c.id),
              label: c.name,
              icon: 'shape-outline',
              selected: c.id === shown?.id,
              // Spreading the draft keeps the percentage and the hidden threshold text. `shown` is
              // not written back, so an unlisted category id survives until the user picks
              // another.
              onPress: () => props.onChange({ ...draft, categoryId: c.id }),
              testID: `${id}.category.${c.id}`,
            }))}
            onClose={menu.close}
            backdropTestID={`${id}.category.backdrop`}
          />
        </View>
      ) : (
        <View style={styles.wide}>
          <NumberField
            label={l10n.schemeEditorRuleThreshold}
            suffix="₽"
            value={draft.thresholdText}
            onChange={(thresholdText) => props.onChange({ ...draft, thresholdText })}
            errorText={props.thresholdError}
            testID={`${id}.threshold`}
          />
        </View>
      )}
      <View style={styles.percentage}>
        <NumberField
          label={l10n.schemeEditorRulePercentage}
          suffix="%"
          value={draft.percentageText}
          onChange={(percentageText) => props.onChange({ ...draft, percentageText })}
          errorText={props.percentageError}
          testID={`${id}.percentage`}
        />
      </View>
      <IconButton
        icon="close"
        iconColor={colors.error}
        accessibilityLabel={l10n.schemeEditorRemoveRule}
        onPress={() => props.onRemove(draft)}
        style={styles.remove}
        testID={`${id}.remove`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  wide: { flex: 1 },
  percentage: { width: 96 },
  remove: { marginTop: 26, marginHorizontal: 0 },
});
