import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useIsMounted } from '@/app/router/useRouter';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { menuShadow, useBackCloses } from '@/core/widgets/anchoredMenu';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { ProfileSectionCard } from '@/features/clinic_switcher/presentation/ProfileSectionCard';
import { ProfileSectionTile } from '@/features/clinic_switcher/presentation/ProfileSectionTile';

export interface ProfileChoice<T> {
  readonly key: string;
  readonly value: T;
  readonly icon: AppIconName;
  readonly label: string;
}

interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const itemHeight = 48;
const menuPadding = 8;
const gap = 4;

/** Where the menu stands: under the tile, as wide as it; above it when there is no room below. */
export function choiceMenuPlacement(
  tile: Frame,
  items: number,
  windowHeight: number,
): { readonly left: number; readonly width: number; readonly top: number } {
  const height = items * itemHeight + 2 * menuPadding;
  const below = tile.y + tile.height + gap;
  const fits = below + height <= windowHeight;
  return {
    left: tile.x,
    width: tile.width,
    top: fits ? below : Math.max(0, tile.y - gap - height),
  };
}

/**
 * A menu tile whose tap opens its choices anchored to the tile. A choice comes back wrapped
 * in a one-element list, so that a `null` choice is told apart from a dismissal, which
 * calls nothing.
 */
export function ProfileChoiceTile<T>(props: {
  icon: AppIconName;
  title: string;
  subtitle: string;
  choices: readonly ProfileChoice<T>[];
  current: T;
  onChoose: (choice: readonly [T]) => void;
  testID: string;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const window = useWindowDimensions();
  const isMounted = useIsMounted();
  const card = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [frame, setFrame] = useState<Frame | null>(null);

  const close = useCallback(() => setOpen(false), []);
  useBackCloses(open, close);

  const openMenu = () => {
    setOpen(true);
    card.current?.measureInWindow((x, y, width, height) => {
      if (isMounted()) setFrame({ x, y, width, height });
    });
  };
  const choose = (value: T) => {
    setOpen(false);
    if (isMounted()) props.onChoose([value]);
  };
  const place = frame ? choiceMenuPlacement(frame, props.choices.length, window.height) : null;

  return (
    <ProfileSectionCard ref={card}>
      <ProfileSectionTile
        testID={props.testID}
        icon={props.icon}
        title={props.title}
        subtitle={props.subtitle}
        trailing={
          <MaterialCommunityIcons
            name="unfold-more-horizontal"
            size={22}
            color={colors.textSecondary}
          />
        }
        onTap={openMenu}
      />
      {open ? (
        <Portal>
          <Pressable
            accessibilityLabel={l10n.commonClose}
            onPress={() => setOpen(false)}
            style={StyleSheet.absoluteFill}
            testID={`${props.testID}.backdrop`}
          />
          <View
            accessibilityRole="menu"
            testID={`${props.testID}.menu`}
            style={[
              styles.menu,
              { backgroundColor: colors.surface },
              // Hidden until placed at its tile, so it never shows in the corner first.
              place ?? styles.unplaced,
            ]}
          >
            {props.choices.map((c) => {
              const selected = c.value === props.current;
              return (
                <Pressable
                  key={c.key}
                  accessibilityRole="menuitem"
                  accessibilityLabel={c.label}
                  accessibilityState={{ selected }}
                  onPress={() => choose(c.value)}
                  android_ripple={{ color: withOpacity(colors.primary, 0.15) }}
                  style={styles.row}
                  testID={`${props.testID}.${c.key}`}
                >
                  <MaterialCommunityIcons name={c.icon} size={20} color={colors.textPrimary} />
                  <Text style={[textStyles.body1, styles.label]}>{c.label}</Text>
                  {selected ? (
                    <MaterialCommunityIcons
                      testID={`${props.testID}.check`}
                      name="check"
                      size={20}
                      color={colors.primary}
                    />
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        </Portal>
      ) : null}
    </ProfileSectionCard>
  );
}

const styles = StyleSheet.create({
  menu: {
    ...menuShadow,
    paddingVertical: menuPadding,
    borderRadius: 12,
  },
  unplaced: { opacity: 0, top: 0, left: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    height: itemHeight,
  },
  label: { flex: 1 },
});
