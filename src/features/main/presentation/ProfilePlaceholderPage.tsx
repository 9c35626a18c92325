import { Button } from 'react-native-paper';
import { useService } from '../../../app/initializer/ContainerProvider';
import { useL10n } from '../../../l10n/AppLocalizationsProvider';
import { AuthCubitKey } from '../../auth/presentation/AuthCubit';
import { TabPlaceholderPage } from './TabPlaceholderPage';

/** The menu tab's first page until the menu is in the app: it can already sign out. */
export function ProfilePlaceholderPage() {
  const l10n = useL10n();
  const auth = useService(AuthCubitKey);
  return (
    <TabPlaceholderPage screenName="ProfilePage">
      <Button mode="outlined" icon="logout" onPress={() => void auth.logout()}>
        {l10n.mainSignOut}
      </Button>
    </TabPlaceholderPage>
  );
}
