/*
 * Draws a tile in a card and, on a tap, a menu anchored to that card with one entry for each
 * choice. `useAnchoredMenu` holds whether the menu is open and where it sits. The selection
 * belongs to the owner, which gets the choice through `onChoose` and passes the new `current` back
 * in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useIsMounted } from '@/app/router/useRouter';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AnchoredMenu, useAnchoredMenu } from '@/core/widgets/AnchoredMenu';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { ProfileSectionCard } from '@/features/clinic_switcher/presentation/ProfileSectionCard';
import { ProfileSectionTile } from '@/features/clinic_switcher/presentation/ProfileSectionTile';

export interface ProfileChoice<T> {
  /**
   * Must be unique among the choices. It also ends the entry's test ID: 'dark' under 'menu.theme'
   * gives 'menu.theme.dark'.
   */
  readonly key: string;
  readonly value: T;
  readonly icon: AppIconName;
  readonly label: string;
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
  /**
   * Compared with `===`, so an object value is marked as selected only when it is the same
   * instance as in `choices`.
   */
  current: T;
  onChoose: (choice: readonly [T]) => void;
  testID: string;
}) {
  const { colors } = useAppTheme();
  const isMounted = useIsMounted();
  const menu = useAnchoredMenu({ stretch: true, entries: props.choices.length });
  const entries = props.choices.map((c) => ({
    key: c.key,
    label: c.label,
    icon: c.icon,
    selected: c.value === props.current,
    onPress: () => {
      // A press that arrives after the tile has left the screen is dropped.
      if (isMounted()) props.onChoose([c.value]);
    },
    testID: `${props.testID}.${c.key}`,
  }));

  return (
    <ProfileSectionCard ref={menu.anchor}>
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
        onTap={menu.show}
      />
      <AnchoredMenu
        open={menu.open}
        place={menu.place}
        entries={entries}
        onClose={menu.close}
        testID={`${props.testID}.menu`}
        backdropTestID={`${props.testID}.backdrop`}
        checkTestID={`${props.testID}.check`}
      />
    </ProfileSectionCard>
  );
}
