import { Text, View } from 'react-native';

// Temporary first screen until the start-up pipeline lands.
export function AppRoot() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>DentDesk</Text>
    </View>
  );
}
