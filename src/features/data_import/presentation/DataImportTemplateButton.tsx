/*
 * Wraps the caller's download in a button that shows itself busy until the returned promise
 * settles.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { useIsMounted } from '@/app/router/useRouter';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { BusyButton } from '@/core/widgets/BusyButton';

/** Busy on its own, apart from the upload: a press while busy does nothing. */
export function DataImportTemplateButton(props: { onDownload: () => Promise<void> }) {
  const l10n = useL10n();
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while the busy state is seen only after the next render, so a second
  // press in between is still turned away.
  const running = useRef(false);
  const press = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await props.onDownload();
    } finally {
      // Reset after a failure too, so the button can be pressed again.
      running.current = false;
      // The download may outlast the screen, hence the mounted test.
      if (isMounted()) setBusy(false);
    }
  };
  return (
    <BusyButton
      mode="outlined"
      busy={busy}
      busyTestID="dataImport.template.busy"
      onPress={() => void press()}
      icon={({ size, color }) => (
        <MaterialCommunityIcons name="download" size={size} color={color} />
      )}
      testID="dataImport.template"
      label={l10n.dataImportDownloadTemplate}
    />
  );
}
