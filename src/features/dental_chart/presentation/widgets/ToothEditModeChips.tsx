/*
 * Lets the user choose what an edit applies to, the whole tooth or one of its surfaces, as a
 * wrapping radio group of chips. The choice lives in the parent: it arrives as `selectedSurface`,
 * and a tap only calls `onChange`.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { OptionChip } from '@/core/widgets/OptionChip';
import { toothSurfaces, type ToothSurface } from '@/features/dental_chart/domain/ToothSurface';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { ToothSurfaceHelper } from '../helpers/ToothSurfaceHelper';

/** Whole tooth or one surface; a second tap on the chosen chip chooses it again. */
export const ToothEditModeChips = memo(function ToothEditModeChips(props: {
  /**
   * `null` is a real choice here, the whole tooth, and not a missing one; it selects the first
   * chip, which stands outside the mapped list.
   */
  readonly selectedSurface: ToothSurface | null;
  readonly onChange: (surface: ToothSurface | null) => void;
}) {
  const l10n = useL10n();
  const { selectedSurface, onChange } = props;
  return (
    <View style={styles.flow} accessibilityRole="radiogroup">
      <OptionChip
        label={l10n.toothEditorWholeTooth}
        selected={selectedSurface === null}
        onPress={() => onChange(null)}
        testID="toothEditor.mode.whole"
      />
      {toothSurfaces.map((s) => (
        <OptionChip
          key={s}
          label={ToothSurfaceHelper.label(l10n, s)}
          selected={selectedSurface === s}
          onPress={() => onChange(s)}
          testID={`toothEditor.mode.${s}`}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  flow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
