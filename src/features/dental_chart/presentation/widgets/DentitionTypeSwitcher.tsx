/*
 * Lets the user choose which set of teeth the chart shows. The choice is controlled from outside:
 * a tap reports the new value, and the selected segment follows the dentition passed back in.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppSegmentedSwitcher } from '@/core/widgets/AppSegmentedSwitcher';
import { dentitionTypes, type DentitionType } from '@/features/dental_chart/domain/DentitionType';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** Permanent or milk teeth; as wide as its labels, centred. */
export const DentitionTypeSwitcher = memo(function DentitionTypeSwitcher(props: {
  readonly dentition: DentitionType;
  readonly onChange: (dentition: DentitionType) => void;
}) {
  const l10n = useL10n();
  // Any value other than 'permanent' gets the milk label, so a third dentition type would need its
  // own case here.
  return (
    <View style={styles.centre}>
      <AppSegmentedSwitcher
        values={dentitionTypes}
        selected={props.dentition}
        labelOf={(d) => (d === 'permanent' ? l10n.dentitionPermanent : l10n.dentitionMilk)}
        onChange={props.onChange}
        durationMs={220}
        testID="chart.dentition"
      />
    </View>
  );
});

/**
 * Aligning the wrapper itself stops it from stretching to the parent's width, so it shrinks to its
 * content.
 */
const styles = StyleSheet.create({
  centre: { alignSelf: 'center' },
});
