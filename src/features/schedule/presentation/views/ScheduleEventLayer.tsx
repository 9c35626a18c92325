import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { memoRow } from '@/core/widgets/memoRow';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import { assignColumns } from '../grid/assignColumns';
import { ScheduleAppointmentTile } from '../grid/ScheduleAppointmentTile';
import { ScheduleHourGrid } from '../grid/ScheduleHourGrid';
import { useScheduleLayout } from '../grid/ScheduleLayoutScope';

export interface ScheduleEventLayerProps {
  /** The column's own appointments. */
  readonly appointments: readonly Appointment[];
  /** The width the column gets; no tiles before it is known. */
  readonly width: number;
  readonly showNowLine: boolean;
  readonly accentColor: string | null;
  readonly compact: boolean;
  /** Keep it stable. */
  readonly onAppointmentTap: (appointment: Appointment) => void;
}

/**
 * One day or doctor column: the hour grid and, over it, a tile per placed appointment,
 * 2 px in from its share of the width and 1 px from its top and bottom. The placements
 * are kept while the column's appointments and the rows stay the same.
 */
function EventLayer(props: ScheduleEventLayerProps) {
  const layout = useScheduleLayout();
  const { appointments, width } = props;
  const placed = useMemo(() => assignColumns(appointments, layout), [appointments, layout]);
  return (
    <View style={{ height: layout.bodyHeight }}>
      <ScheduleHourGrid showNowLine={props.showNowLine} />
      {width > 0
        ? placed.map((p) => {
            const share = width / p.columnCount;
            return (
              <View
                key={p.appointment.id}
                style={[styles.placed, { left: p.column * share + 2, top: p.top + 1 }]}
              >
                <ScheduleAppointmentTile
                  appointment={p.appointment}
                  onTap={props.onAppointmentTap}
                  accentColor={props.accentColor}
                  compact={props.compact}
                  width={Math.max(0, share - 4)}
                  height={Math.max(0, p.height - 2)}
                />
              </View>
            );
          })
        : null}
    </View>
  );
}

export const ScheduleEventLayer = memoRow(EventLayer, 'appointments');

const styles = StyleSheet.create({
  placed: { position: 'absolute' },
});
