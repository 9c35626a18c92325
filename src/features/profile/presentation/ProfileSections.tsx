/*
 * Builds the menu's sections, from the user's own profile to data import. The user and account
 * sections are written out by hand, because one reloads the profile after an edit and the other
 * mixes an open card with manager-only ones. The rest hand a permission check, a title getter and
 * a constant entry list to one shared component, which reads the clinic switcher's state and draws
 * the whole section or nothing. Entries hold functions instead of finished texts and routes, so
 * texts follow the current localizations and a route is built only on a tap.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AnalyticsRoute } from '@/app/router/routes/analyticsRoutes';
import { ClinicsListRoute } from '@/app/router/routes/clinicRoutes';
import {
  FinanceCategoriesListRoute,
  TransactionsRegistryRoute,
} from '@/app/router/routes/financeRoutes';
import { IntegrationsRoute } from '@/app/router/routes/notificationRoutes';
import { ItemsListRoute, PricelistRoute } from '@/app/router/routes/priceListRoutes';
import { DataImportRoute, EditProfileRoute } from '@/app/router/routes/profileRoutes';
import { SalaryPeriodsRoute, SalarySchemesRoute } from '@/app/router/routes/salaryRoutes';
import type { AnyRoute } from '@/app/router/AppRouter';
import { useIsMounted, useRouter } from '@/app/router/useRouter';
import {
  canSeeFinanceFromState,
  canSeeMarketingFromState,
  isAdminFromState,
  isManagerFromState,
} from '@/core/auth/permissions';
import type { AppIconName } from '@/core/widgets/AppIcon';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { ClinicSwitcherState } from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import { ProfileClinicSection } from '@/features/clinic_switcher/presentation/ProfileClinicSection';
import { ProfileSectionCard } from '@/features/clinic_switcher/presentation/ProfileSectionCard';
import { ProfileSectionTile } from '@/features/clinic_switcher/presentation/ProfileSectionTile';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import type { ProfileCubit } from './ProfileCubit';
import { ProfileMenuSection, ProfileSectionHeader } from './ProfileSectionHeader';

/** Pushes a route whose result the menu does not read. */
function useOpen(): (route: AnyRoute) => void {
  const router = useRouter();
  // Drops the promise from `push`, so a tile's tap handler returns at once and does not wait for
  // the opened page to close.
  return (route) => void router.push(route);
}

/**
 * Memoised on the cubit prop: while the parent passes the same cubit, a new profile state that
 * re-renders the page does not re-render this section through its props.
 */
export const ProfileUserSection = memo(function ProfileUserSection(props: { cubit: ProfileCubit }) {
  const l10n = useL10n();
  const router = useRouter();
  const isMounted = useIsMounted();
  // Whatever the editor returns, the menu reads the profile again.
  const openEdit = async () => {
    // The reload has to wait for this promise; started earlier, it could read the profile as it
    // was before the edit.
    await router.push(new EditProfileRoute());
    // The menu may have been unmounted while the editor was open, and then no load is started on
    // its cubit.
    if (isMounted()) void props.cubit.load();
  };
  return (
    <ProfileMenuSection title={l10n.profileSectionUser}>
      <ProfileSectionTile
        testID="menu.profile"
        icon="account-outline"
        title={l10n.profileEdit}
        subtitle={l10n.profileEditSubtitle}
        onTap={() => void openEdit()}
      />
    </ProfileMenuSection>
  );
});

/** The clinic tile for everybody; managers also get clinic management and integrations. */
export const ProfileAccountSection = memo(function ProfileAccountSection() {
  const l10n = useL10n();
  const open = useOpen();
  const manager = useClinicSwitcherSelector(isManagerFromState);
  // Header and cards are laid out separately here because `ProfileMenuSection` wraps all its
  // children in one card, while this section gives each manager tile a card of its own.
  return (
    <View>
      <ProfileSectionHeader title={l10n.profileSectionAccount} />
      <View style={styles.cards}>
        <ProfileClinicSection />
        {manager ? (
          <>
            <ProfileSectionCard>
              <ProfileSectionTile
                testID="menu.manageClinics"
                icon="domain"
                title={l10n.clinicsListManage}
                subtitle={l10n.profileManageClinicsSubtitle}
                onTap={() => open(new ClinicsListRoute())}
              />
            </ProfileSectionCard>
            <ProfileSectionCard>
              <ProfileSectionTile
                testID="menu.integrations"
                icon="hub"
                title={l10n.profileIntegrations}
                subtitle={l10n.profileIntegrationsSubtitle}
                onTap={() => open(new IntegrationsRoute())}
              />
            </ProfileSectionCard>
          </>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Describes one tile as constant data, so a section can be extended by adding an entry to its
 * list.
 */
interface MenuEntry {
  /**
   * Also serves as the React key, so it must be unique within one entry list.
   */
  readonly testID: string;
  readonly icon: AppIconName;
  /**
   * A function, because the lists are created when the module loads, before a component can supply
   * the localizations.
   */
  readonly title: (l: AppLocalizations) => string;
  readonly subtitle: (l: AppLocalizations) => string;
  /**
   * A factory, so each tap pushes a fresh route object and none is built for tiles that are never
   * tapped.
   */
  readonly route: () => AnyRoute;
}

/** A section that the role decides; it follows a change of the switcher's role. */
function RoleSection(props: {
  shownWhen: (state: ClinicSwitcherState) => boolean;
  title: (l: AppLocalizations) => string;
  entries: readonly MenuEntry[];
}) {
  const l10n = useL10n();
  const open = useOpen();
  // All three hooks run before the early return below. Moving the return above one of them would
  // change the number of hooks when the role changes, which React forbids.
  const shown = useClinicSwitcherSelector(props.shownWhen);
  // Leaves out the title together with the tiles, so a hidden section does not leave an empty
  // heading behind.
  if (!shown) return null;
  return (
    <ProfileMenuSection title={props.title(l10n)}>
      {props.entries.map((e) => (
        <ProfileSectionTile
          key={e.testID}
          testID={e.testID}
          icon={e.icon}
          title={e.title(l10n)}
          subtitle={e.subtitle(l10n)}
          onTap={() => open(e.route())}
        />
      ))}
    </ProfileMenuSection>
  );
}

/**
 * Tiles appear in the order of the array, here items first and then the price list.
 */
const marketingEntries: readonly MenuEntry[] = [
  {
    testID: 'menu.items',
    icon: 'tag-outline',
    title: (l) => l.menuItemsAndServices,
    subtitle: (l) => l.profileItemsSubtitle,
    route: () => new ItemsListRoute(),
  },
  {
    testID: 'menu.pricelist',
    icon: 'cash-sync',
    title: (l) => l.menuPricelist,
    subtitle: (l) => l.profilePricelistSubtitle,
    route: () => new PricelistRoute(),
  },
];

const financeEntries: readonly MenuEntry[] = [
  {
    testID: 'menu.transactions',
    icon: 'receipt-text-outline',
    title: (l) => l.registryMenuEntry,
    subtitle: (l) => l.profileTransactionsSubtitle,
    route: () => new TransactionsRegistryRoute(),
  },
  {
    testID: 'menu.financeCategories',
    icon: 'shape-outline',
    title: (l) => l.financeCategoriesTitle,
    subtitle: (l) => l.profileFinanceCategoriesSubtitle,
    route: () => new FinanceCategoriesListRoute(),
  },
];

const analyticsEntries: readonly MenuEntry[] = [
  {
    testID: 'menu.analytics',
    icon: 'chart-line',
    title: (l) => l.profileAnalytics,
    subtitle: (l) => l.profileAnalyticsSubtitle,
    route: () => new AnalyticsRoute(),
  },
];

const salaryEntries: readonly MenuEntry[] = [
  {
    testID: 'menu.payrollPeriods',
    icon: 'calendar-text-outline',
    title: (l) => l.profilePayrollPeriods,
    subtitle: (l) => l.profilePayrollPeriodsSubtitle,
    route: () => new SalaryPeriodsRoute(),
  },
  {
    testID: 'menu.paySchemes',
    icon: 'percent-outline',
    title: (l) => l.profilePaySchemes,
    subtitle: (l) => l.profilePaySchemesSubtitle,
    route: () => new SalarySchemesRoute(),
  },
];

const dataEntries: readonly MenuEntry[] = [
  {
    testID: 'menu.dataImport',
    icon: 'file-upload-outline',
    title: (l) => l.profileDataImport,
    subtitle: (l) => l.profileDataImportSubtitle,
    route: () => new DataImportRoute(),
  },
];

/**
 * When the check accepts the switcher's state, the title and both marketing tiles appear; when it
 * does not, the section renders null.
 */
export const ProfileMarketingSection = memo(function ProfileMarketingSection() {
  return (
    <RoleSection
      shownWhen={canSeeMarketingFromState}
      title={(l) => l.profileSectionMarketing}
      entries={marketingEntries}
    />
  );
});

export const ProfileFinanceSection = memo(function ProfileFinanceSection() {
  return (
    <RoleSection
      shownWhen={canSeeFinanceFromState}
      title={(l) => l.profileSectionFinance}
      entries={financeEntries}
    />
  );
});

/**
 * Uses the same manager check as the salary section and the extra account cards, so a change to
 * that check affects all three places.
 */
export const ProfileAnalyticsSection = memo(function ProfileAnalyticsSection() {
  return (
    <RoleSection
      shownWhen={isManagerFromState}
      title={(l) => l.profileSectionAnalytics}
      entries={analyticsEntries}
    />
  );
});

export const ProfileSalarySection = memo(function ProfileSalarySection() {
  return (
    <RoleSection
      shownWhen={isManagerFromState}
      title={(l) => l.profileSectionSalary}
      entries={salaryEntries}
    />
  );
});

/**
 * Gated by the admin check and not the manager check: a state that passes only the latter shows
 * analytics and salary but no data import.
 */
export const ProfileDataSection = memo(function ProfileDataSection() {
  return (
    <RoleSection
      shownWhen={isAdminFromState}
      title={(l) => l.profileSectionData}
      entries={dataEntries}
    />
  );
});

/**
 * The gap separates the account section's sibling cards; when only the clinic card is shown, there
 * is nothing to separate and no space is added.
 */
const styles = StyleSheet.create({
  cards: { gap: 8 },
});
