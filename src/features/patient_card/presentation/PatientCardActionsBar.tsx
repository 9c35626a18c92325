/*
 * Draws the row of shortcuts on the patient card and opens the chosen page. Each render builds a
 * list of actions from the texts and the patient id, and each action carries a function that makes
 * its route. A press passes the action up to one shared handler, which builds the route and pushes
 * it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DentalChartRoute, TreatmentPlansRoute } from '@/app/router/routes/dentalRoutes';
import { PatientAppointmentsRoute } from '@/app/router/routes/appointmentRoutes';
import { PatientPaymentsRoute } from '@/app/router/routes/financeRoutes';
import type { AnyRoute } from '@/app/router/AppRouter';
import { useRouter } from '@/app/router/useRouter';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

interface ActionData {
  readonly icon: AppIconName;
  readonly label: string;
  /**
   * A function rather than a ready route, so a route object is made only on a press, and a new one
   * for each press.
   */
  readonly route: () => AnyRoute;
}

/**
 * The caption is cut to one line on narrow screens; the accessibility label still carries the full
 * text, and the tests find the buttons by it.
 */
function ActionButton({ action, onOpen }: { action: ActionData; onOpen: (a: ActionData) => void }) {
  const { colors, theme } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      onPress={() => onOpen(action)}
      style={styles.button}
    >
      <View style={[styles.iconBox, { backgroundColor: withOpacity(colors.primary, 0.12) }]}>
        <MaterialCommunityIcons name={action.icon} size={24} color={colors.primary} />
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[theme.fonts.labelMedium, styles.label, { color: colors.textPrimary }]}
      >
        {action.label}
      </Text>
    </Pressable>
  );
}

/** Visits, plans, chart and, for finance roles, payments; what they return is ignored. */
export const PatientCardActionsBar = memo(function PatientCardActionsBar(props: {
  patientId: number;
  canSeeFinance: boolean;
}) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const router = useRouter();
  const patientId = props.patientId;
  const actions: ActionData[] = [
    {
      icon: 'calendar-text-outline',
      label: l10n.patientCardVisits,
      route: () => new PatientAppointmentsRoute({ patientId }),
    },
    {
      icon: 'medical-bag',
      label: l10n.patientCardPlans,
      route: () => new TreatmentPlansRoute({ patientId }),
    },
    {
      icon: 'tooth-outline',
      label: l10n.patientCardChart,
      // The chart is opened for the patient as a whole, not from a visit, so the appointment is
      // passed explicitly as undefined.
      route: () => new DentalChartRoute({ patientId, appointmentId: undefined }),
    },
  ];
  // Added last, so the other three keep their order whatever the role; with flex 1 they share the
  // width by three instead of four.
  if (props.canSeeFinance)
    actions.push({
      icon: 'cash-multiple',
      label: l10n.patientCardPayments,
      route: () => new PatientPaymentsRoute({ patientId }),
    });
  // The promise is dropped on purpose: nothing on the card waits for these pages to close. Labels
  // double as list keys below, so two actions must not share one.
  const open = (a: ActionData) => void router.push(a.route());
  return (
    <View style={[styles.bar, { backgroundColor: colors.surface }]}>
      {actions.map((a) => (
        <ActionButton key={a.label} action={a} onOpen={open} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderRadius: 16, paddingVertical: 12, paddingHorizontal: 4 },
  button: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 6, textAlign: 'center' },
});
