import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

type PaperContentProps = Omit<ComponentProps<typeof Appbar.Content>, 'title' | 'testID'>;

/**
 * The title of a top app bar. It takes only the room the actions leave and ends in an
 * ellipsis when that is too narrow; nothing else on a screen may be cut that way.
 */
export function AppBarTitle({ title, style, ...paper }: { title: string } & PaperContentProps) {
  return (
    <Appbar.Content {...paper} title={title} style={[style, styles.title]} testID="appBar.title" />
  );
}
// The bar gives its colour, mode and leading spacing to children it knows by this name.
AppBarTitle.displayName = 'Appbar.Content';

const styles = StyleSheet.create({
  title: { flexShrink: 1, minWidth: 0 },
});
