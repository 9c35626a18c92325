/*
 * Draws a stack of buttons under the clinic section, each pushing one route, with the role in the
 * clinic switcher's state deciding which of them appear. The state is read once per render and
 * turned into three flags, and these flags gate the buttons in groups. Signing out goes to the
 * auth cubit instead of the router and is offered whatever the role.
 */
import { Button } from 'react-native-paper';
import { useService } from '@/app/initializer/ContainerProvider';
import { PlaceholderPage } from '@/app/router/PlaceholderPage';
import { ClinicsListRoute } from '@/app/router/routes/clinicRoutes';
import {
  FinanceCategoriesListRoute,
  TransactionsRegistryRoute,
} from '@/app/router/routes/financeRoutes';
import { SalaryPeriodsRoute } from '@/app/router/routes/salaryRoutes';
import { useRouter } from '@/app/router/useRouter';
import { ItemsListRoute, PricelistRoute } from '@/app/router/routes/priceListRoutes';
import {
  canSeeFinanceFromState,
  canSeeMarketingFromState,
  isManagerFromState,
} from '@/core/auth/permissions';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { AuthCubitKey } from '@/features/auth/presentation/AuthCubit';
import { ProfileClinicSection } from '@/features/clinic_switcher/presentation/ProfileClinicSection';
import { useClinicSwitcher } from '@/features/clinic_switcher/presentation/useClinicSwitcher';

/**
 * The menu tab's first page until the menu is in the app: it can already switch the clinic
 * (the menu shows its clinic tile, not the app-bar chip) and sign out.
 */
export function ProfilePlaceholderPage() {
  // All hooks run before any role check, so their order stays the same when the role changes
  // between renders.
  const l10n = useL10n();
  // The page only starts the logout and does not navigate afterwards itself.
  const auth = useService(AuthCubitKey);
  // Pushes go through this router, and their promises are dropped with `void`: no button waits for
  // the opened page or uses a result from it.
  const router = useRouter();
  // The flags below come from this state, so a change of clinic or role that renders the page
  // again also updates the entries.
  const { state } = useClinicSwitcher();
  // Gates two separate places, the clinics button near the top and the salary periods button near
  // the end; a change to this check moves both.
  const manager = isManagerFromState(state);
  // Gates the items and the price list together; neither is shown without the other.
  const marketing = canSeeMarketingFromState(state);
  // Separate from the manager flag: a role may pass this check alone and then gets the
  // transactions and finance categories without the clinics and salary entries.
  const finance = canSeeFinanceFromState(state);
  // With no flag set, what remains is the clinic section and the sign-out button. Going back is
  // switched off because this is the first page of its tab.
  return (
    <PlaceholderPage screenName="ProfilePage" canGoBack={false}>
      <ProfileClinicSection />
      {/* Temporary: the menu's "Manage clinics" entry, until the menu page is in the app. */}
      {manager ? (
        <Button
          mode="outlined"
          icon="domain"
          onPress={() => void router.push(new ClinicsListRoute())}
          testID="menu.manageClinics"
        >
          {l10n.clinicsListManage}
        </Button>
      ) : null}
      {/* Temporary: the menu's catalogue entries; the price list opens its placeholder for now. */}
      {marketing ? (
        <>
          <Button
            mode="outlined"
            icon="tag-multiple-outline"
            onPress={() => void router.push(new ItemsListRoute())}
            testID="menu.items"
          >
            {l10n.menuItemsAndServices}
          </Button>
          <Button
            mode="outlined"
            icon="format-list-bulleted"
            onPress={() => void router.push(new PricelistRoute())}
            testID="menu.pricelist"
          >
            {l10n.menuPricelist}
          </Button>
        </>
      ) : null}
      {/* Temporary: the menu's finance entries. */}
      {finance ? (
        <>
          <Button
            mode="outlined"
            icon="swap-vertical"
            onPress={() => void router.push(new TransactionsRegistryRoute())}
            testID="menu.transactions"
          >
            {l10n.registryMenuEntry}
          </Button>
          <Button
            mode="outlined"
            icon="shape-outline"
            onPress={() => void router.push(new FinanceCategoriesListRoute())}
            testID="menu.financeCategories"
          >
            {l10n.financeCategoriesTitle}
          </Button>
        </>
      ) : null}
      {/* Temporary: the menu's salary entry. */}
      {manager ? (
        <Button
          mode="outlined"
          icon="calendar-text-outline"
          onPress={() => void router.push(new SalaryPeriodsRoute())}
          testID="menu.salaryPeriods"
        >
          {l10n.salaryPeriodsTitle}
        </Button>
      ) : null}
      <Button mode="outlined" icon="logout" onPress={() => void auth.logout()}>
        {l10n.mainSignOut}
      </Button>
    </PlaceholderPage>
  );
}
