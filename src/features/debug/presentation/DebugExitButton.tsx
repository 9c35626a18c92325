import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, Text } from 'react-native';
import { useIsMounted, useRouter } from '@/app/router/useRouter';
import type { DebugPinCubit } from './DebugPinCubit';
import { debugColors, debugStyles } from './debugLook';

/** Locks the menu again (the code is asked at the next visit) and leaves the page. */
export function DebugExitButton(props: { readonly cubit: DebugPinCubit }) {
  const router = useRouter();
  const isMounted = useIsMounted();
  const exit = async () => {
    await props.cubit.exit();
    if (isMounted()) router.pop();
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void exit()}
      style={[debugStyles.tile, debugStyles.dangerTile]}
      testID="debug.exit"
    >
      <MaterialCommunityIcons name="logout" size={20} color={debugColors.danger} />
      <Text style={[debugStyles.tileLabel, { color: debugColors.danger }]}>EXIT DEBUG</Text>
    </Pressable>
  );
}
