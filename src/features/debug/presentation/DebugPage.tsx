/*
 * Builds the pad's cubit from the app configuration and the access storage and hands it to the
 * view.
 */
import { AppConfigKey } from '@/app/config/AppConfig';
import { useService } from '@/app/initializer/ContainerProvider';
import { useScreenCubit } from '@/core/cubit/hooks';
import { DebugAccessStorageKey } from '../data/DebugAccessStorage';
import { DebugPinCubit } from './DebugPinCubit';
import { DebugView } from './DebugView';

/** The developer menu's page; the unlock is remembered in `dev` and `staging` only. */
export function DebugPage() {
  const config = useService(AppConfigKey);
  const storage = useService(DebugAccessStorageKey);
  // In other flavors the cubit neither reads the stored unlock nor writes a new one.
  const cubit = useScreenCubit(
    () =>
      new DebugPinCubit(
        config.debugAccessCode,
        storage,
        config.flavor === 'dev' || config.flavor === 'staging',
      ),
  );
  // The view gets only the length of the code, while the comparison stays in the cubit.
  return <DebugView cubit={cubit} codeLength={config.debugAccessCode.length} />;
}
