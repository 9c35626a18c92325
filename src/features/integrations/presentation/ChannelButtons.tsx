import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

const spinner = ({ color }: { color: string }) => <ActivityIndicator size={16} color={color} />;

/** Save, Connect and Refresh; each disabled only while its own operation runs. */
export function ChannelButtons(props: {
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
      <Button
        mode="contained-tonal"
        icon={props.saving ? spinner : 'content-save'}
        disabled={props.saving}
        onPress={props.onSave}
        testID={`${props.testPrefix}.save`}
      >
        {l10n.integrationsSave}
      </Button>
      <Button
        mode="contained"
        icon={props.connecting ? spinner : props.connectIcon}
        disabled={props.connecting}
        onPress={props.onConnect}
        testID={`${props.testPrefix}.connect`}
      >
        {l10n.integrationsConnect}
      </Button>
      <Button
        mode="text"
        icon={props.refreshing ? spinner : 'refresh'}
        disabled={props.refreshing}
        onPress={props.onRefresh}
        testID={`${props.testPrefix}.refresh`}
      >
        {l10n.integrationsRefreshStatus}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
