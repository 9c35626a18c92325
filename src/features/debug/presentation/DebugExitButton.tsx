import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, Text } from 'react-native';
import { debugColors, debugStyles } from './debugLook';

/** Locks the menu again (the code is asked at the next visit) and leaves the page. */
export function DebugExitButton(props: { readonly onExit: () => Promise<void> }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void props.onExit()}
      style={[debugStyles.tile, debugStyles.dangerTile]}
      testID="debug.exit"
    >
      <MaterialCommunityIcons name="logout" size={20} color={debugColors.danger} />
      <Text style={[debugStyles.tileLabel, { color: debugColors.danger }]}>EXIT DEBUG</Text>
    </Pressable>
  );
}
