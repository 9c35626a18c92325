/*
 * Draws the logs tile in one of two forms, chosen by the logging flag of the app configuration.
 * With the flag on it is a button that pushes the log viewer route; with it off it is a muted tile
 * with a hint.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppConfigKey } from '@/app/config/AppConfig';
import { useService } from '@/app/initializer/ContainerProvider';
import { LogViewerRoute } from '@/app/router/routes/profileRoutes';
import { useRouter } from '@/app/router/useRouter';
import { debugColors, debugStyles } from './debugLook';

/** Opens the log viewer while remote logging is on; otherwise says how to turn it on. */
export function DebugLogsButton() {
  const enabled = useService(AppConfigKey).isLoggingEnabled;
  const router = useRouter();
  const openLogViewer = () => void router.push(new LogViewerRoute());
  // This form is a plain View with no press handler, so a tap does nothing. Both forms carry the
  // testID `debug.logs`, which lets a test press either one and count the pushes.
  if (!enabled) {
    return (
      <View style={debugStyles.tile} testID="debug.logs">
        <MaterialCommunityIcons name="console" size={20} color={debugColors.muted} />
        <View style={styles.column}>
          <Text style={[debugStyles.tileLabel, { color: debugColors.muted }]}>LOGS DISABLED</Text>
          <Text style={[debugStyles.text, { color: debugColors.dimmed }]}>
            Включи logging_enabled в Remote Config
          </Text>
        </View>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={openLogViewer}
      style={[debugStyles.tile, debugStyles.selectedTile]}
      testID="debug.logs"
    >
      <MaterialCommunityIcons name="console" size={20} color={debugColors.background} />
      <Text style={[debugStyles.tileLabel, { color: debugColors.background }]}>OPEN LOGS</Text>
      <MaterialCommunityIcons name="arrow-right" size={20} color={debugColors.background} />
    </Pressable>
  );
}

/**
 * Takes the width left beside the icon, so the long hint wraps inside the tile.
 */
const styles = StyleSheet.create({ column: { flex: 1, gap: 4 } });
