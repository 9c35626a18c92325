import { Button } from 'react-native-paper';
import { VisitsHistoryRoute } from '@/app/router/routes/appointmentRoutes';
import { useRouter } from '@/app/router/useRouter';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** Opens the visit history on the workdesk tab's stack until the workdesk has its own section. */
export function VisitsHistoryEntry() {
  const router = useRouter();
  const l10n = useL10n();
  return (
    <Button
      mode="contained-tonal"
      icon="history"
      onPress={() => void router.push(new VisitsHistoryRoute())}
      testID="dashboard.visitsHistory"
    >
      {l10n.visitsHistoryTitle}
    </Button>
  );
}
