import { AppConfigKey } from '@/app/config/AppConfig';
import { useService } from '@/app/initializer/ContainerProvider';
import { AppShell } from './AppShell';
import { ForceUpdateScreen } from './ForceUpdateScreen';
import { isUpdateRequired } from './isUpdateRequired';
import { NoticeFrame } from './NoticeScreen';

/** Replaces the app by the update notice while this version is below the minimum. */
export function ForceUpdateWrapper() {
  const config = useService(AppConfigKey);
  if (isUpdateRequired(config.version, config.minVersion)) {
    return (
      <NoticeFrame>
        <ForceUpdateScreen currentVersion={config.version} minVersion={config.minVersion} />
      </NoticeFrame>
    );
  }
  return <AppShell />;
}
