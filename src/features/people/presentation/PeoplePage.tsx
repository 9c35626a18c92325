/*
 * Draws the people page: an app bar with the clinic chip, and below it either a two-tab pager or
 * the patients list alone, chosen by the manager check. The tabbed layout tracks two values: the
 * selected tab, which drives the pager and the tab bar, and the tab nearest during a swipe, which
 * drives the add button. Tab taps and the pager's index reports both go through one select
 * function that sets the two together, while position reports move only the nearest tab. The staff
 * section is mounted on first need and its memoized element is reused afterwards.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { isManagerFromState } from '@/core/auth/permissions';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { SwipePager } from '@/core/widgets/SwipePager';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { ClinicAppBarChip } from '@/features/clinic_switcher/presentation/ClinicAppBarChip';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { PeopleStaffSection } from '@/features/staff/presentation/list/PeopleStaffSection';
import { StaffListCubitProvider } from '@/features/staff/presentation/list/StaffListCubitContext';
import { PeopleFab } from './PeopleFab';
import { PatientsListCubitProvider } from './PatientsListCubitContext';
import { PeoplePatientsFab } from './PeoplePatientsFab';
import { PeoplePatientsSection } from './PeoplePatientsSection';
import { accessibilityStateProps } from '@/core/widgets/accessibilityStateProps';

type PeopleTab = 'patients' | 'staff';

/**
 * The people tab's first page. Managers get two tabs, patients and staff; every other
 * role sees the patients only, so the staff list is never shown to them. Both state
 * holders live as long as the page, so a role change that swaps the layout keeps them.
 */
export function PeoplePage() {
  const { colors, theme } = useAppTheme();
  // The tab state lives inside ManagerTabs, so if this value turns false and later true again, the
  // tabs are mounted anew and start on patients.
  const isManager = useClinicSwitcherSelector(isManagerFromState);
  return (
    <PatientsListCubitProvider>
      <StaffListCubitProvider>
        <View testID="peoplePage" style={[styles.fill, { backgroundColor: colors.surface }]}>
          <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
            <View style={styles.chip}>
              <ClinicAppBarChip />
            </View>
          </Appbar.Header>
          {isManager ? <ManagerTabs /> : <PatientsOnly />}
        </View>
      </StaffListCubitProvider>
    </PatientsListCubitProvider>
  );
}

function PatientsOnly() {
  return (
    <View style={styles.fill}>
      <PeoplePatientsSection />
      <PeoplePatientsFab />
    </View>
  );
}

/**
 * The order here is the link between a tab and its page index: patients is 0, staff is 1. The
 * pager's children must stay in the same order, or a tap on one tab would open the other list.
 */
const peopleTabs: readonly PeopleTab[] = ['patients', 'staff'];

/** The two tabs; the staff tab is built when first reached and kept while the page lives. */
function ManagerTabs() {
  const [tab, setTab] = useState<PeopleTab>('patients');
  // The tab nearest to the middle while a swipe moves; the add button follows it.
  const [nearTab, setNearTab] = useState<PeopleTab>('patients');
  // Goes from false to true only; no code resets it, so going back to patients does not unmount
  // the staff list or lose its scroll position.
  const [staffOpened, setStaffOpened] = useState(false);
  // Setting the nearest tab here as well makes the add button follow a tap directly, without
  // depending on a position report from the pager.
  const select = useCallback((next: PeopleTab) => {
    if (next === 'staff') setStaffOpened(true);
    setTab(next);
    setNearTab(next);
  }, []);
  // An index outside the list falls back to patients: 1 gives staff, while 2 or -1 gives undefined
  // and so patients.
  const onIndexChange = useCallback((i: number) => select(peopleTabs[i] ?? 'patients'), [select]);
  // Leaves the selected tab alone, because changing it would change the pager's index prop in the
  // middle of a swipe. The staff section is mounted as soon as staff is the nearest page, so it
  // need not wait for the index report.
  const onPosition = useCallback((i: number) => {
    const near = peopleTabs[i] ?? 'patients';
    if (near === 'staff') setStaffOpened(true);
    setNearTab(near);
  }, []);
  // Keeping the same element between renders lets React skip both sections when only the selected
  // or nearest tab changes. The staff element changes once, from null to the section.
  const patients = useMemo(() => <PeoplePatientsSection />, []);
  const staff = useMemo(() => (staffOpened ? <PeopleStaffSection /> : null), [staffOpened]);
  return (
    <>
      <PeopleTabBar selected={tab} onSelect={select} />
      <View style={styles.fill}>
        <SwipePager
          testID="people.pager"
          index={peopleTabs.indexOf(tab)}
          onIndexChange={onIndexChange}
          onPosition={onPosition}
        >
          {[patients, staff]}
        </SwipePager>
        <PeopleFab tab={nearTab} />
      </View>
    </>
  );
}

function PeopleTabBar(props: { selected: PeopleTab; onSelect: (tab: PeopleTab) => void }) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  // Built on each render because the labels come from the current language; the order matches the
  // page order, so the bar and the swipe direction agree.
  const tabs: ReadonlyArray<[PeopleTab, string]> = [
    ['patients', l10n.peopleTabPatients],
    ['staff', l10n.peopleTabStaff],
  ];
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.tabBar,
        { backgroundColor: theme.appBar.background, borderBottomColor: colors.background },
      ]}
    >
      {tabs.map(([tab, label]) => {
        // The indicator of the unselected tab is drawn transparent rather than left out, so both
        // tabs keep the same height and the labels do not shift on a change.
        const selected = tab === props.selected;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            {...accessibilityStateProps({ selected })}
            testID={`people.tab.${tab}`}
            onPress={() => props.onSelect(tab)}
            style={styles.tab}
          >
            <Text
              style={[
                theme.fonts.titleSmall,
                { color: selected ? colors.primary : colors.textSecondary },
              ]}
            >
              {label}
            </Text>
            <View
              style={[
                styles.indicator,
                { backgroundColor: selected ? colors.primary : 'transparent' },
              ]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  chip: { marginLeft: 16, marginRight: 12, flexShrink: 1 },
  tabBar: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  indicator: { marginTop: 10, height: 3, alignSelf: 'stretch', borderRadius: 2 },
});
