import { HistoryLoadErrorView } from '@/features/appointments/presentation/HistoryLoadErrorView';

/** The newest window failed with nothing to show: its message and a retry. */
export function VisitsHistoryError(props: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  return <HistoryLoadErrorView {...props} testIDPrefix="visitsHistory" boldTitle />;
}
