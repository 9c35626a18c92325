/*
 * Draws one option of a set as a tile with a circle icon and the name in capitals. It keeps no
 * state: the parent decides which tile is selected and handles the press.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, Text } from 'react-native';
import { debugColors, debugStyles } from './debugLook';

/** A flavour or role: the current one checked and not tappable, the others tappable. */
export function DebugChoiceTile(props: {
  readonly name: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  // The selected name and icon are drawn in the page's background colour, so they are readable
  // only while selectedTile gives the tile a contrasting fill.
  const color = props.selected ? debugColors.background : debugColors.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected, disabled: props.selected }}
      disabled={props.selected}
      onPress={props.onPress}
      style={[debugStyles.tile, props.selected && debugStyles.selectedTile]}
      testID={props.testID}
    >
      <MaterialCommunityIcons
        name={props.selected ? 'check-circle' : 'circle-outline'}
        size={18}
        color={props.selected ? debugColors.background : debugColors.muted}
      />
      <Text style={[debugStyles.tileLabel, { color }]}>{props.name.toUpperCase()}</Text>
    </Pressable>
  );
}
