/*
 * Fills the shared notice layout with localized texts and a footnote that joins the two versions
 * as given, such as v1.2.0 → v1.3.0.
 */
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { NoticeScreen } from './NoticeScreen';

/** The forced-update notice with both versions; no button. */
export function ForceUpdateScreen(props: { currentVersion: string; minVersion: string }) {
  const l10n = useL10n();
  return (
    <NoticeScreen
      testID="forceUpdate"
      icon="system-update"
      title={l10n.forceUpdateTitle}
      message={l10n.forceUpdateMessage}
      footnote={`v${props.currentVersion} → v${props.minVersion}`}
    />
  );
}
