import { ScrollView, StyleSheet } from 'react-native';
import { SwipePagerKeepOut } from '@/core/widgets/SwipePager';
import { PeopleFilterChip } from './PeopleFilterChip';

/** A row of filter chips scrolling sideways, one chip per value, the selected one marked. */
export function PeopleFilterChipRow<F extends string>(props: {
  values: readonly F[];
  label: (filter: F) => string;
  selected: F;
  onSelect: (filter: F) => void;
}) {
  // Sideways drags on the chips scroll them rather than turning the People tabs.
  return (
    <SwipePagerKeepOut style={styles.row}>
      <ScrollView
        accessibilityRole="radiogroup"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.scroller}
        contentContainerStyle={styles.content}
      >
        {props.values.map((f) => (
          <PeopleFilterChip
            key={f}
            label={props.label(f)}
            selected={f === props.selected}
            onPress={() => props.onSelect(f)}
          />
        ))}
      </ScrollView>
    </SwipePagerKeepOut>
  );
}

const styles = StyleSheet.create({
  // At least 36 high; the chips set the height, so none is clipped.
  row: { marginBottom: 8 },
  scroller: { flexGrow: 0 },
  content: { minHeight: 36, paddingHorizontal: 16, gap: 8, alignItems: 'center' },
});
