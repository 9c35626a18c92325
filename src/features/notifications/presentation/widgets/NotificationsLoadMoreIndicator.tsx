import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** The row under the last loaded page while more are left. */
export function NotificationsLoadMoreIndicator() {
  return (
    <View style={styles.row} testID="notifications.loadMore">
      <ActivityIndicator size={24} />
    </View>
  );
}

const styles = StyleSheet.create({ row: { alignItems: 'center', paddingVertical: 16 } });
