import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useIsMounted } from '@/app/router/useRouter';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** Busy on its own, apart from the upload: a press while busy does nothing. */
export function DataImportTemplateButton(props: { onDownload: () => Promise<void> }) {
  const l10n = useL10n();
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const press = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await props.onDownload();
    } finally {
      running.current = false;
      if (isMounted()) setBusy(false);
    }
  };
  return (
    <Button
      mode="outlined"
      disabled={busy}
      onPress={() => void press()}
      icon={({ size, color }) =>
        busy ? (
          <ActivityIndicator size={size} color={color} testID="dataImport.template.busy" />
        ) : (
          <MaterialCommunityIcons name="download" size={size} color={color} />
        )
      }
      testID="dataImport.template"
    >
      {l10n.dataImportDownloadTemplate}
    </Button>
  );
}
