import { memoRow } from '@/core/widgets/memoRow';
import { SwipeToDismissRow } from '@/core/widgets/SwipeToDismissRow';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { AppNotification } from '../../../domain/AppNotification';
import { NotificationDismissBackground } from './NotificationDismissBackground';
import { NotificationTile } from './NotificationTile';

interface RowProps {
  notification: AppNotification;
  onOpen: (id: number) => void;
  onDelete: (id: number) => void;
}

// The holder drops the row at once, so a finished swipe always lets it go.
const letGo = () => Promise.resolve(true);

function Row({ notification, onOpen, onDelete }: RowProps) {
  const l10n = useL10n();
  return (
    <SwipeToDismissRow
      background={<NotificationDismissBackground />}
      confirmDismiss={() => {
        onDelete(notification.id);
        return letGo();
      }}
      actionLabel={l10n.notificationsDelete}
      testID={`notification-${notification.id}`}
    >
      {(swiping) => (
        <NotificationTile
          notification={notification}
          onPress={() => !swiping() && onOpen(notification.id)}
        />
      )}
    </SwipeToDismissRow>
  );
}

/** One row of the list: redrawn only when its notification changes. */
export const NotificationRow = memoRow(Row, 'notification');
