import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from './AppIcon';

export interface AppPopupMenuEntry {
  readonly key: string;
  readonly label: string;
  readonly icon: AppIconName;
  /** The icon's colour; the label takes it too when `tintLabel` is set. */
  readonly color?: string;
  readonly tintLabel?: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
}

/**
 * A small menu button whose entries open in a pop-up under it. It stays inside the view
 * tree (a modal, not a portal), so the entries keep the texts and theme of their screen.
 */
export function AppPopupMenu(props: {
  entries: readonly AppPopupMenuEntry[];
  accessibilityLabel: string;
  testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  const { width } = useWindowDimensions();
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [at, setAt] = useState<{ top: number; right: number } | null>(null);

  const show = () => {
    setAt(null);
    setOpen(true);
    anchor.current?.measureInWindow((x, y, w, h) =>
      setAt({ top: y + h, right: Math.max(8, width - (x + w)) }),
    );
  };
  const choose = (entry: AppPopupMenuEntry) => {
    setOpen(false);
    entry.onPress();
  };

  return (
    <View ref={anchor} collapsable={false}>
      <IconButton
        icon="dots-vertical"
        size={20}
        accessibilityLabel={props.accessibilityLabel}
        onPress={show}
        style={styles.button}
        testID={props.testID}
      />
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.backdrop}
          accessibilityLabel="Закрыть"
          onPress={() => setOpen(false)}
        />
        <View
          role="menu"
          style={[
            styles.menu,
            { backgroundColor: colors.surface, top: at?.top ?? 0, right: at?.right ?? 8 },
            // Hidden until placed under its button, so it never shows in the corner first.
            at === null && styles.unplaced,
          ]}
        >
          {props.entries.map((e) => (
            <Pressable
              key={e.key}
              role="menuitem"
              accessibilityLabel={e.label}
              onPress={() => choose(e)}
              android_ripple={{ color: withOpacity(colors.textSecondary, 0.12) }}
              style={({ pressed }) => [
                styles.entry,
                pressed && { backgroundColor: withOpacity(colors.textSecondary, 0.08) },
              ]}
              testID={e.testID}
            >
              <MaterialCommunityIcons
                name={e.icon}
                size={20}
                color={e.color ?? colors.textSecondary}
              />
              <Text
                style={[
                  textStyles.body1,
                  styles.label,
                  { color: e.tintLabel && e.color ? e.color : colors.textPrimary },
                ]}
              >
                {e.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { margin: 0 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  menu: {
    position: 'absolute',
    minWidth: 200,
    borderRadius: 10,
    paddingVertical: 6,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  unplaced: { opacity: 0 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  label: { marginLeft: 14, flexShrink: 1 },
});
