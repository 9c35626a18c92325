/*
 * Frames a group of developer controls under a heading, spacing the children evenly; it holds no
 * state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { debugColors, debugMono } from './debugLook';

/** A panel: "// title" in the accent colour, a divider, the content. */
export function DebugSection(props: { readonly title: string; readonly children: ReactNode }) {
  // The title serves twice, as the heading and as the end of the test ID: "flags" would show as
  // "// flags" and be found as "debug.section.flags". Renaming a section therefore changes its
  // test ID too.
  return (
    <View style={styles.panel} testID={`debug.section.${props.title}`}>
      <Text style={styles.title}>{`// ${props.title}`}</Text>
      <View style={styles.divider} />
      <View style={styles.content}>{props.children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: debugColors.panel,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: debugColors.border,
    padding: 12,
  },
  title: { fontFamily: debugMono, fontSize: 13, fontWeight: '700', color: debugColors.accent },
  divider: { height: 1, backgroundColor: debugColors.border, marginVertical: 10 },
  content: { gap: 8 },
});
