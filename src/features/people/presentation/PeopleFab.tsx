import { useEffect, useRef } from 'react';
import { Animated, View } from 'react-native';
import { FAB, Tooltip } from 'react-native-paper';
import { CreateStaffRoute } from '@/app/router/routes/staffRoutes';
import { useIsMounted, useRouter } from '@/app/router/useRouter';
import { isManagerFromState } from '@/core/auth/permissions';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { useStaffListCubitGetter } from '@/features/staff/presentation/list/StaffListCubitContext';
import { peopleFabStyles } from './PeoplePatientsFab';
import { useCreatePatientFlow } from './useCreatePatientFlow';

const FAB_HIDE_MS = 180;
/** The 56 button and its 16 margin, twice. */
const FAB_SLIDE = 2 * 56;

/**
 * The add button of the tabbed layout; it follows the tab nearest to the middle while the
 * tabs move. On the staff tab it adds a member (managers only: for anyone else it fades out,
 * slides down and takes no taps) and, when one was created, clears the staff search.
 */
export function PeopleFab(props: { tab: 'patients' | 'staff' }) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const router = useRouter();
  const isMounted = useIsMounted();
  const isManager = useClinicSwitcherSelector(isManagerFromState);
  const staffList = useStaffListCubitGetter();
  const createPatient = useCreatePatientFlow();
  const createStaff = useStableHandler(async () => {
    const cubit = staffList();
    const created = await router.push(new CreateStaffRoute());
    if (created === undefined || !isMounted()) return;
    cubit.setQuery('');
    void cubit.load();
  });

  const onStaff = props.tab === 'staff';
  const shown = !onStaff || isManager;
  const visibility = useRef(new Animated.Value(shown ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(visibility, {
      toValue: shown ? 1 : 0,
      duration: FAB_HIDE_MS,
      useNativeDriver: false,
    }).start();
  }, [shown, visibility]);

  const label = onStaff ? l10n.staffAddStaffMember : l10n.patientsAddPatient;
  return (
    <Animated.View
      style={[
        peopleFabStyles.corner,
        {
          opacity: visibility,
          transform: [
            {
              translateY: visibility.interpolate({
                inputRange: [0, 1],
                outputRange: [FAB_SLIDE, 0],
              }),
            },
          ],
        },
      ]}
      pointerEvents={shown ? 'box-none' : 'none'}
    >
      <View>
        <Tooltip title={label}>
          <FAB
            icon={onStaff ? 'badge-account-horizontal-outline' : 'account-plus'}
            accessibilityLabel={label}
            testID="people.fab"
            onPress={() => void (onStaff ? createStaff() : createPatient())}
            color="#FFFFFF"
            style={{ backgroundColor: colors.primary }}
          />
        </Tooltip>
      </View>
    </Animated.View>
  );
}
