import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { AppIconName } from './AppIcon';

export interface AnchoredMenuEntry {
  readonly key: string;
  readonly label: string;
  readonly icon: AppIconName;
  /** The icon's colour; the label takes it too when `tintLabel` is set. */
  readonly color?: string;
  readonly tintLabel?: boolean;
  /** Marks the current choice of a chooser: primary colour, bold, a check at the end. */
  readonly selected?: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
}

interface Place {
  readonly top: number;
  readonly right: number;
}

/**
 * Opening and placing a menu under its button: `anchor` goes on the button's view, `show`
 * measures it in the window and opens.
 */
export function useAnchoredMenu() {
  const { width } = useWindowDimensions();
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<Place | null>(null);
  const show = useCallback(() => {
    setPlace(null);
    setOpen(true);
    anchor.current?.measureInWindow((x, y, w, h) => {
      if (w > 0 || h > 0) setPlace({ top: y + h + 4, right: Math.max(8, width - (x + w)) });
    });
  }, [width]);
  const close = useCallback(() => setOpen(false), []);
  return { anchor, open, place, show, close };
}

/**
 * The entries of a menu, in a pop-up under its button. It stays inside the view tree (a
 * modal, not a portal), so the entries keep the texts and theme of their screen; back and
 * a tap beside it close it. Until the button is measured it stands at `fallback` when one
 * is given (a button whose place is known anyway), else hidden, so it never flashes in a
 * corner.
 */
export function AnchoredMenu(props: {
  readonly open: boolean;
  readonly place: Place | null;
  readonly fallback?: Place;
  readonly entries: readonly AnchoredMenuEntry[];
  readonly onClose: () => void;
  readonly backdropTestID?: string;
}) {
  const { colors, textStyles, theme } = useAppTheme();
  const l10n = useL10n();
  const at = props.place ?? props.fallback ?? null;
  const choose = (entry: AnchoredMenuEntry) => {
    props.onClose();
    entry.onPress();
  };
  return (
    <Modal transparent visible={props.open} animationType="fade" onRequestClose={props.onClose}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel={l10n.commonClose}
        onPress={props.onClose}
        testID={props.backdropTestID}
      />
      <View
        role="menu"
        style={[
          styles.menu,
          {
            backgroundColor: theme.colors.elevation.level2,
            top: at?.top ?? 0,
            right: at?.right ?? 8,
          },
          at === null && styles.unplaced,
        ]}
      >
        {props.entries.map((e) => {
          const tint = e.selected ? colors.primary : e.color;
          return (
            <Pressable
              key={e.key}
              role="menuitem"
              accessibilityLabel={e.label}
              accessibilityState={e.selected === undefined ? undefined : { selected: e.selected }}
              onPress={() => choose(e)}
              android_ripple={{ color: withOpacity(colors.primary, 0.15) }}
              style={({ pressed }) => [
                styles.entry,
                pressed && { backgroundColor: withOpacity(colors.textSecondary, 0.08) },
              ]}
              testID={e.testID}
            >
              <MaterialCommunityIcons
                name={e.icon}
                size={20}
                color={tint ?? colors.textSecondary}
              />
              <Text
                style={[
                  textStyles.body1,
                  styles.label,
                  {
                    color: e.selected || (e.tintLabel && tint) ? tint : colors.textPrimary,
                    fontWeight: e.selected ? '700' : '400',
                  },
                ]}
              >
                {e.label}
              </Text>
              {e.selected ? (
                <MaterialCommunityIcons name="check" size={20} color={colors.primary} />
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 200,
    borderRadius: 8,
    paddingVertical: 8,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  unplaced: { opacity: 0 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  label: { flex: 1 },
});
