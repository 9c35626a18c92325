import type { ComponentProps } from 'react';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';
import { useOptionalService } from '@/app/initializer/ContainerProvider';
import { isManagerFromState } from '@/core/auth/permissions';
import { Cubit } from '@/core/cubit/Cubit';
import { useCubitSelector } from '@/core/cubit/hooks';
import { accessibilityStateProps } from '@/core/widgets/accessibilityStateProps';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { ClinicSwitcherCubitKey } from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import {
  initialClinicSwitcherState,
  type ClinicSwitcherState,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherState';

interface BarItem {
  readonly key: string;
  readonly title: string;
  readonly accessibilityLabel: string;
  readonly focusedIcon: string;
  readonly unfocusedIcon: string;
}

/**
 * The main page's bottom bar: four fixed items, labels always shown at 12 in both states,
 * outlined icons while inactive and filled while active. The third label follows the role.
 */
export function MainBottomNavBar(props: { currentIndex: number; onTap: (index: number) => void }) {
  const l10n = useL10n();
  const manager = useIsManager();
  const items = [
    {
      key: 'workdesk',
      title: l10n.mainTabWorkdesk,
      focusedIcon: 'view-dashboard',
      unfocusedIcon: 'view-dashboard-outline',
    },
    {
      key: 'schedule',
      title: l10n.mainTabSchedule,
      focusedIcon: 'calendar-month',
      unfocusedIcon: 'calendar-month-outline',
    },
    {
      key: 'people',
      title: manager ? l10n.mainTabContacts : l10n.mainTabPatients,
      focusedIcon: 'account-group',
      unfocusedIcon: 'account-group-outline',
    },
    // The menu glyph has no outlined form.
    { key: 'menu', title: l10n.mainTabMenu, focusedIcon: 'menu', unfocusedIcon: 'menu' },
  ];
  const routes: BarItem[] = items.map((i) => ({ ...i, accessibilityLabel: i.title }));
  return (
    <BottomNavigation.Bar
      testID="main.bottomBar"
      navigationState={{ index: props.currentIndex, routes }}
      onTabPress={({ route }) => props.onTap(routes.findIndex((r) => r.key === route.key))}
      shifting={false}
      labeled
      labelMaxFontSizeMultiplier={1}
      renderTouchable={renderBarItem}
    />
  );
}

type BarItemProps = Parameters<
  NonNullable<ComponentProps<typeof BottomNavigation.Bar>['renderTouchable']>
>[0];

/** Paper's own bar item, its selection also given to the web, which reads only aria. */
function renderBarItem({ key, route: _route, accessibilityState, ...rest }: BarItemProps) {
  return (
    <TouchableRipple key={key} {...rest} {...accessibilityStateProps(accessibilityState ?? {})} />
  );
}

/** Whether the switcher's role is a manager's; no role yet (or no switcher) is not. */
function useIsManager(): boolean {
  // Its start-up step may fail without stopping start-up: then nobody counts as a manager.
  const switcher = useOptionalService(ClinicSwitcherCubitKey) ?? noSwitcher;
  return useCubitSelector<ClinicSwitcherState, boolean>(switcher, isManagerFromState);
}

const noSwitcher = new Cubit<ClinicSwitcherState>(initialClinicSwitcherState);
