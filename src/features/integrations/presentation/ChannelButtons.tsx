/*
 * Draws the three actions of a messenger channel as a row of buttons. It holds no state: the
 * parent passes a busy flag and a handler for each action, and the flags are independent, so a
 * refresh can show as running while a save is idle.
 */
import { StyleSheet, View } from 'react-native';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { BusyButton } from '@/core/widgets/BusyButton';

/** Save, Connect and Refresh; each disabled only while its own operation runs. */
export function ChannelButtons(props: {
  /**
   * Put before each button's own suffix: `a.b` gives `a.b.save`, `a.b.connect` and `a.b.refresh`.
   * Two sets on one screen need different prefixes.
   */
  testPrefix: string;
  connectIcon: AppIconName;
  saving: boolean;
  connecting: boolean;
  refreshing: boolean;
  onSave: () => void;
  onConnect: () => void;
  onRefresh: () => void;
}) {
  const l10n = useL10n();
  return (
    <View style={styles.row}>
      <BusyButton
        mode="contained-tonal"
        icon="content-save"
        busy={props.saving}
        onPress={props.onSave}
        testID={`${props.testPrefix}.save`}
        label={l10n.integrationsSave}
      />
      <BusyButton
        mode="contained"
        icon={props.connectIcon}
        busy={props.connecting}
        onPress={props.onConnect}
        testID={`${props.testPrefix}.connect`}
        label={l10n.integrationsConnect}
      />
      <BusyButton
        mode="text"
        icon="refresh"
        busy={props.refreshing}
        onPress={props.onRefresh}
        testID={`${props.testPrefix}.refresh`}
        label={l10n.integrationsRefreshStatus}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
