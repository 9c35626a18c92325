import { StyleSheet, View } from 'react-native';
import { FAB, Tooltip } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { useCreatePatientFlow } from './useCreatePatientFlow';

/** The add button of the layout without tabs. */
export function PeoplePatientsFab() {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const createPatient = useCreatePatientFlow();
  // The tooltip measures the box it wraps, so the corner box is placed, not the button.
  return (
    <View style={peopleFabStyles.corner} pointerEvents="box-none">
      <Tooltip title={l10n.patientsAddPatient}>
        <FAB
          icon="account-plus"
          accessibilityLabel={l10n.patientsAddPatient}
          testID="people.patientsFab"
          onPress={() => void createPatient()}
          color="#FFFFFF"
          style={{ backgroundColor: colors.primary }}
        />
      </Tooltip>
    </View>
  );
}

export const peopleFabStyles = StyleSheet.create({
  corner: { position: 'absolute', right: 16, bottom: 16 },
});
