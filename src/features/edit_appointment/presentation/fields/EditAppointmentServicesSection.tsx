/*
 * Renders the services block of an appointment form: a header with the add button, then either a
 * card saying there are no services or one tile per line, closed by a total row. It holds no state
 * of its own. The lines come in through props and taps go out through callbacks, so the list
 * changes only when the parent passes another one. The total is computed from the same array as
 * the tiles, which keeps the two in step.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { formatRubles } from '@/core/format/formatMoney';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { ListDivider } from '@/core/widgets/ListDivider';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import {
  lineTotal,
  type AppointmentService,
} from '@/features/appointments/domain/AppointmentService';
import { fieldCardColors, fieldCardStyles } from './appointmentFieldCard';
import { EditAppointmentServiceTile } from './EditAppointmentServiceTile';

/**
 * Adds the line totals unrounded and gives 0 for an empty list; rounding is left to the formatter.
 * For 2 × 1500 less 10% and 1 × 999.6 the sum is 2700 + 999.6 = 3699.6, shown as 3 700 ₽.
 */
export const servicesTotal = (lines: readonly AppointmentService[]) =>
  lines.reduce((sum, line) => sum + lineTotal(line), 0);

/** The service lines with their total, or the empty card; the lines are few, so no window. */
export const EditAppointmentServicesSection = memo(function EditAppointmentServicesSection(props: {
  /**
   * A change must arrive as a new array: memo compares props by identity, so a line pushed into
   * the same array would not by itself redraw the section.
   */
  services: readonly AppointmentService[];
  onAdd: () => void;
  /**
   * The index is the line's place in `services`, counted from 0.
   */
  onEdit: (index: number) => void;
  onRemove: (index: number) => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // The tiles get handlers that keep one identity between renders, so a parent passing fresh
  // closures does not by itself give them new props. One handler serves the whole list, since each
  // tile is handed its index.
  const onEdit = useStableHandler(props.onEdit);
  const onRemove = useStableHandler(props.onRemove);
  const { services } = props;
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text style={[textStyles.subhead2, styles.title, { color: colors.textPrimary }]}>
          {l10n.appointmentFormServices}
        </Text>
        <Button icon="plus" mode="text" onPress={props.onAdd} testID="appointmentForm.addService">
          {l10n.appointmentFormAddService}
        </Button>
      </View>
      {services.length === 0 ? (
        <View style={[fieldCardStyles.card, styles.empty, fieldCardColors(colors)]}>
          <MaterialCommunityIcons name="receipt" size={32} color={colors.textSecondary} />
          <Text style={[textStyles.body2, styles.center, { color: colors.textSecondary }]}>
            {l10n.appointmentFormNoServices}
          </Text>
        </View>
      ) : (
        <View style={[styles.lines, fieldCardColors(colors)]}>
          {services.map((line, index) => (
            <Fragment key={index}>
              {index > 0 ? <ListDivider inset={0} /> : null}
              <EditAppointmentServiceTile
                line={line}
                index={index}
                onTap={onEdit}
                onRemove={onRemove}
              />
            </Fragment>
          ))}
          <ListDivider inset={0} />
          <View style={styles.total}>
            <Text style={[textStyles.body1, { color: colors.textPrimary }]}>
              {l10n.appointmentFormTotal}
            </Text>
            <Text
              style={[textStyles.body1, styles.title, { color: colors.primary }]}
              testID="appointmentForm.total"
            >
              {formatRubles(servicesTotal(services))}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: '700' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 20 },
  center: { textAlign: 'center' },
  lines: { borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
});
