import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';
import { CreateStaffRoute } from '../../../app/router/routes/staffRoutes';
import { useIsMounted, useRouter } from '../../../app/router/useRouter';
import { useAppTheme } from '../../../core/theme/AppThemeProvider';
import { useL10n } from '../../../l10n/AppLocalizationsProvider';
import { useStaffListCubit } from '../../staff/presentation/list/StaffListCubitContext';

/**
 * The add button of the staff tab: opens the create-staff page and, when a member was
 * created, clears the search (the field too) and reloads the list.
 */
export function PeopleFab() {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const router = useRouter();
  const isMounted = useIsMounted();
  const cubit = useStaffListCubit();
  const onPress = async () => {
    const created = await router.push(new CreateStaffRoute());
    if (created === undefined || !isMounted()) return;
    cubit.setQuery('');
    void cubit.load();
  };
  return (
    <FAB
      icon="badge-account-horizontal-outline"
      accessibilityLabel={l10n.staffAddStaffMember}
      testID="people.fab"
      onPress={() => void onPress()}
      color="#FFFFFF"
      style={[styles.fab, { backgroundColor: colors.primary }]}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
