/*
 * Joins a "more" icon button to an anchored menu. The hook owns the open state and the placement:
 * pressing the button calls show, and the menu reports back through close. The entries come from
 * the caller on each render.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { AnchoredMenu, useAnchoredMenu, type AnchoredMenuEntry } from './AnchoredMenu';

export type AppPopupMenuEntry = AnchoredMenuEntry;

/** A small "more" button whose entries open in a pop-up under it. */
export function AppPopupMenu(props: {
  entries: readonly AppPopupMenuEntry[];
  accessibilityLabel: string;
  testID?: string;
}) {
  // The hook is given only the number of entries, while the entries themselves go to the menu. Its
  // anchor ref needs a real native view to refer to, and collapsable={false} keeps Android from
  // flattening that wrapper away.
  const menu = useAnchoredMenu({ entries: props.entries.length });
  return (
    <View ref={menu.anchor} collapsable={false}>
      <IconButton
        icon="dots-vertical"
        size={20}
        accessibilityLabel={props.accessibilityLabel}
        onPress={menu.show}
        style={styles.button}
        testID={props.testID}
      />
      <AnchoredMenu
        open={menu.open}
        place={menu.place}
        entries={props.entries}
        onClose={menu.close}
        backdropTestID={props.testID === undefined ? undefined : `${props.testID}.backdrop`}
      />
    </View>
  );
}

/**
 * Removes the icon button's default margin so that the wrapper used as the anchor fits it tightly.
 */
const styles = StyleSheet.create({
  button: { margin: 0 },
});
