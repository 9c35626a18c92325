import { CardErrorView } from '@/core/widgets/CardErrorView';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** A first load that failed: "Failed to load history", the message and Retry. */
export function DentalChartHistoryErrorView(props: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  const l10n = useL10n();
  return (
    <CardErrorView
      title={l10n.chartHistoryLoadFailed}
      message={props.message}
      onRetry={props.onRetry}
    />
  );
}
