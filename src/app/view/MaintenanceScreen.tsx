import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { NoticeScreen } from './NoticeScreen';

/** The maintenance notice; it has no button and stays until a start with maintenance off. */
export function MaintenanceScreen({ message }: { message: string | null }) {
  const l10n = useL10n();
  return (
    <NoticeScreen
      testID="maintenance"
      icon="build"
      title={l10n.maintenanceTitle}
      message={message ? message : l10n.maintenanceDefaultMessage}
    />
  );
}
