/**
 * The floor of the web start-up bench: one Paper text field and one Paper button, built
 * from this project as its own entry (EXPO_PUBLIC_ENTRY=bare), so it shares every locked
 * version. Not part of the app.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text, TextInput } from 'react-native-paper';

export function BarePage() {
  const [text, setText] = useState('');
  const [clicked, setClicked] = useState(false);
  return (
    <PaperProvider theme={MD3LightTheme}>
      <View style={styles.page}>
        <TextInput label="Email" mode="outlined" value={text} onChangeText={setText} />
        <Button mode="contained" testID="bare.button" onPress={() => setClicked(true)}>
          Sign in
        </Button>
        {clicked ? <Text testID="bare.clicked">Clicked</Text> : null}
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 16, justifyContent: 'center' },
});
