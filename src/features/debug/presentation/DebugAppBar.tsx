/*
 * Draws the header row of a developer screen, with a back button that pops the current route and
 * the given title beside it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouter } from '@/app/router/useRouter';
import { debugColors, debugMono } from './debugLook';

/** The developer screens' bar: back and the title in the accent colour, a line below. */
export function DebugAppBar(props: { readonly title: string }) {
  const router = useRouter();
  // The bar pads itself by the top inset, so its background runs under the status bar while the
  // button and title stay below it. With an inset of 47 the height is 47 + 56 for the button + 1
  // for the border = 104.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => router.pop()}
        style={styles.back}
        testID="debug.back"
      >
        <MaterialCommunityIcons name="arrow-left" size={24} color={debugColors.text} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {props.title}
      </Text>
    </View>
  );
}

/**
 * The 56 by 56 box around the 24 icon widens the touch area and also sets the height of the row.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: debugColors.panel,
    borderBottomWidth: 1,
    borderBottomColor: debugColors.border,
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: debugMono, fontSize: 18, fontWeight: '700', color: debugColors.accent },
});
