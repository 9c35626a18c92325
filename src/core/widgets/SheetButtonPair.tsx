import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { BusyButton } from './BusyButton';

interface PairButton {
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled: boolean;
  readonly testID?: string;
}

/**
 * A sheet's two actions side by side: an outlined way back and the filled action, which
 * shows a small progress circle in place of its label while `busy`.
 */
export function SheetButtonPair(props: {
  secondary: PairButton & { readonly icon?: string };
  primary: PairButton;
  busy: boolean;
}) {
  const { secondary, primary } = props;
  return (
    <View style={styles.row}>
      <Button
        mode="outlined"
        icon={secondary.icon}
        style={styles.button}
        disabled={secondary.disabled}
        onPress={() => secondary.onPress()}
        testID={secondary.testID}
      >
        {secondary.label}
      </Button>
      <BusyButton
        mode="contained"
        style={styles.button}
        label={primary.label}
        busy={props.busy}
        disabled={primary.disabled}
        onPress={() => primary.onPress()}
        testID={primary.testID}
        busyTestID={`${primary.testID}.busy`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1, borderRadius: 14 },
});
