/*
 * Draws the heading above a plan's services. It decides nothing itself: the caller says whether
 * adding is allowed and handles the press, and without permission the button is left out rather
 * than disabled.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** The services title and, where the plan takes new services, the add button. */
export function ServicesHeader(props: { canAdd: boolean; onAdd: () => void }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.row}>
      <Text
        accessibilityRole="header"
        style={[textStyles.subhead1, styles.title, { color: colors.textPrimary }]}
      >
        {l10n.planDetailsServices}
      </Text>
      {props.canAdd ? (
        <Button
          mode="text"
          icon="plus"
          textColor={colors.primary}
          onPress={props.onAdd}
          compact
          testID="planDetails.addService"
        >
          {l10n.planDetailsAddService}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The minimum height keeps the row from shrinking to the title when there is no button; the title
 * takes the free width and pushes the button to the end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, gap: 8 },
  title: { flex: 1, fontWeight: '700' },
});
