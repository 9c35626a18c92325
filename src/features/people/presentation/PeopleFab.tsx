import { StyleSheet, View } from 'react-native';
import { FAB, Tooltip } from 'react-native-paper';
import { CreateStaffRoute } from '@/app/router/routes/staffRoutes';
import { useIsMounted, useRouter } from '@/app/router/useRouter';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { useStaffListCubit } from '@/features/staff/presentation/list/StaffListCubitContext';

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
  // The tooltip measures the box it wraps, so the corner box is placed, not the button.
  return (
    <View style={styles.corner} pointerEvents="box-none">
      <Tooltip title={l10n.staffAddStaffMember}>
        <FAB
          icon="badge-account-horizontal-outline"
          accessibilityLabel={l10n.staffAddStaffMember}
          testID="people.fab"
          onPress={() => void onPress()}
          color="#FFFFFF"
          style={{ backgroundColor: colors.primary }}
        />
      </Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 16, bottom: 16 },
});
