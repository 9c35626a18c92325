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

export interface AnchoredMenuPlace {
  readonly top: number;
  /** Aligned to the button's right edge, or stretched from `left` over `width`. */
  readonly right?: number;
  readonly left?: number;
  readonly width?: number;
}

interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const ENTRY_HEIGHT = 48;
const MENU_PADDING = 8;
const GAP = 4;

export interface AnchoredMenuOptions {
  /** As wide as the anchor (a tile), instead of under its right edge (a button). */
  readonly stretch?: boolean;
  /** How many entries it shows, so that a menu that does not fit below opens above. */
  readonly entries: number;
}

/** Where the menu stands: 4 px under its anchor, or above it when there is no room below. */
export function anchoredMenuPlace(
  anchor: Frame,
  window: { readonly width: number; readonly height: number },
  options: AnchoredMenuOptions,
): AnchoredMenuPlace {
  const below = anchor.y + anchor.height + GAP;
  const height = options.entries * ENTRY_HEIGHT + 2 * MENU_PADDING;
  const top = below + height <= window.height ? below : Math.max(0, anchor.y - GAP - height);
  return options.stretch
    ? { top, left: anchor.x, width: anchor.width }
    : { top, right: Math.max(8, window.width - (anchor.x + anchor.width)) };
}

/**
 * Opening and placing a menu at its anchor: `anchor` goes on the anchor's view, `show`
 * measures it in the window and opens.
 */
export function useAnchoredMenu(options: AnchoredMenuOptions) {
  const window = useWindowDimensions();
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<AnchoredMenuPlace | null>(null);
  const { stretch, entries } = options;
  const show = useCallback(() => {
    setPlace(null);
    setOpen(true);
    anchor.current?.measureInWindow((x, y, width, height) => {
      if (width > 0 || height > 0)
        setPlace(anchoredMenuPlace({ x, y, width, height }, window, { stretch, entries }));
    });
  }, [window, stretch, entries]);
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
  readonly place: AnchoredMenuPlace | null;
  readonly fallback?: AnchoredMenuPlace;
  readonly entries: readonly AnchoredMenuEntry[];
  readonly onClose: () => void;
  readonly testID?: string;
  readonly backdropTestID?: string;
  /** The selected entry's check mark. */
  readonly checkTestID?: string;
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
        testID={props.testID}
        style={[
          styles.menu,
          { backgroundColor: theme.colors.elevation.level2 },
          at ?? { top: 0, right: 8 },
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
                <MaterialCommunityIcons
                  name="check"
                  size={20}
                  color={colors.primary}
                  testID={props.checkTestID}
                />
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
    paddingVertical: MENU_PADDING,
    borderRadius: 8,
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
    minHeight: ENTRY_HEIGHT,
  },
  label: { flex: 1 },
});
