import { AppConfigKey } from '@/app/config/AppConfig';
import { useService } from '@/app/initializer/ContainerProvider';
import { ForceUpdateWrapper } from './ForceUpdateWrapper';
import { MaintenanceScreen } from './MaintenanceScreen';
import { NoticeFrame } from './NoticeScreen';

/** Replaces the whole app by the maintenance notice while the remote switch is on. */
export function MaintenanceWrapper() {
  const config = useService(AppConfigKey);
  if (config.isMaintenance) {
    return (
      <NoticeFrame>
        <MaintenanceScreen message={config.maintenanceMessage} />
      </NoticeFrame>
    );
  }
  return <ForceUpdateWrapper />;
}
