import { HistoryLoadErrorView } from '@/features/appointments/presentation/HistoryLoadErrorView';

/** The first load failed: its message and a retry; no pull-to-refresh here. */
export function PatientAppointmentsErrorView(props: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  return <HistoryLoadErrorView {...props} testIDPrefix="patientAppointments" />;
}
