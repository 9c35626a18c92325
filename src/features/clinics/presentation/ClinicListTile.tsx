/*
 * Renders one clinic as a card with an icon, a title, an optional second line and an optional
 * delete button. The tile holds no state: the clinic and both actions come from the parent, and
 * leaving an action out removes that behaviour.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { formatPhoneForDisplay } from '@/core/format/formatPhoneForDisplay';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { clinicDisplayName, type Clinic } from '../domain/Clinic';
import { ClinicIconBox } from './ClinicIconBox';

/** The second line of a tile: the address, else the phone as shown, else none. */
export function clinicTileSubtitle(clinic: Clinic): string | null {
  // These are truthiness checks, so an empty address falls through to the phone just as null does.
  if (clinic.address) return clinic.address;
  if (clinic.phoneNumber) return formatPhoneForDisplay(clinic.phoneNumber);
  return null;
}

/** One clinic of the list; it reacts to taps and shows the bin only when given the actions. */
export function ClinicListTile(props: {
  clinic: Clinic;
  /**
   * Without it the row is disabled and loses its button role, so it is not announced as something
   * to press.
   */
  onPress?: () => void;
  onDelete?: () => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const { clinic } = props;
  // The full name comes first here, while `clinicDisplayName` prefers the short one. With an empty
  // name, id 7 shows its short name or, lacking that, "Клиника #7".
  const title = clinic.name !== '' ? clinic.name : clinicDisplayName(clinic);
  const subtitle = clinicTileSubtitle(clinic);
  // The bin sits inside the row's `Pressable`; the innermost touchable takes the touch, so tapping
  // it calls `onDelete` and not `onPress`.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: withOpacity(colors.textSecondary, 0.1) },
      ]}
    >
      <Pressable
        accessibilityRole={props.onPress ? 'button' : undefined}
        accessibilityLabel={title}
        disabled={props.onPress === undefined}
        onPress={props.onPress}
        android_ripple={{ color: withOpacity(colors.primary, 0.12) }}
        style={({ pressed }) => [
          styles.row,
          pressed && { backgroundColor: withOpacity(colors.textSecondary, 0.06) },
        ]}
        testID={`clinicsList.tile.${clinic.id}`}
      >
        <ClinicIconBox />
        <View style={styles.texts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[textStyles.body1, styles.title]}>
            {title}
          </Text>
          {subtitle !== null ? (
            <Text numberOfLines={1} ellipsizeMode="tail" style={textStyles.caption}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        {props.onDelete ? (
          <Tooltip title={l10n.clinicsListDeleteTooltip}>
            <IconButton
              icon="delete-outline"
              iconColor={colors.error}
              accessibilityLabel={l10n.clinicsListDeleteTooltip}
              onPress={props.onDelete}
              testID={`clinicsList.delete.${clinic.id}`}
            />
          </Tooltip>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the pressed background to the card's rounded corners, and `minHeight`
 * keeps a row without a second line from shrinking below 64.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 10,
    minHeight: 64,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '500' },
});
