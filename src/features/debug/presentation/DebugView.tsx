/*
 * Shows the pad or the menu by the cubit's `unlocked` flag, so a change of that flag swaps them in
 * place without a new route. One `DebugDialogs` object goes by context to the content and as a
 * prop to the dialog drawn beside it, which joins the two.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useCubitSelector } from '@/core/cubit/hooks';
import type { Connectivity } from '@/core/platform/connectivity';
import { useIsMounted, useRouter } from '@/app/router/useRouter';
import { DebugAppBar } from './DebugAppBar';
import { DebugConfirmDialog, DebugDialogs, DebugDialogsContext } from './DebugConfirmDialog';
import { DebugContent } from './DebugContent';
import type { DebugPinCubit } from './DebugPinCubit';
import { DebugPinView } from './DebugPinView';
import { debugColors } from './debugLook';

/** The developer page: the menu once unlocked, else the access-code pad. */
export function DebugView(props: {
  readonly cubit: DebugPinCubit;
  readonly codeLength: number;
  readonly connectivity?: Connectivity;
}) {
  const unlocked = useCubitSelector(props.cubit, (s) => s.unlocked);
  // The initialiser runs once per mounted page. A new object on each render would part a question
  // already asked from the dialog that shows it.
  const [dialogs] = useState(() => new DebugDialogs());
  const router = useRouter();
  const isMounted = useIsMounted();
  const exit = async () => {
    await props.cubit.exit();
    // The page may have gone while the cubit's exit was awaited; a pop then would take away some
    // other screen.
    if (isMounted()) router.pop();
  };
  return (
    <DebugDialogsContext.Provider value={dialogs}>
      <View style={styles.page} testID="debugPage">
        <DebugAppBar title="DEBUG" />
        {unlocked ? (
          <DebugContent onExit={exit} connectivity={props.connectivity} />
        ) : (
          <ScrollView contentContainerStyle={styles.center}>
            <DebugPinView codeLength={props.codeLength} cubit={props.cubit} />
          </ScrollView>
        )}
        <DebugConfirmDialog dialogs={dialogs} />
      </View>
    </DebugDialogsContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: debugColors.background },
  center: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
