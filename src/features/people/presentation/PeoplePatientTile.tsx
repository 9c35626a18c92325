/*
 * Draws one patient row and works out the height such a row takes, so a windowed list can place
 * rows without measuring them. The two parts must agree: the height function counts the frame's
 * padding, the avatar and the same one or two text lines that the tile renders. A list therefore
 * has to pass the same phone flag to both. On a tap the tile hands its patient back to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { formatPhoneForDisplay } from '@/core/format/formatPhoneForDisplay';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { memoRow } from '@/core/widgets/memoRow';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { PeopleTileFrame } from './PeopleTileFrame';
import { fullName } from '@/features/appointments/domain/fullName';
import type { PatientBrief } from '@/features/appointments/domain/PatientBrief';
import { PatientAvatar } from './PatientAvatar';
import { peopleAvatarInitials, peopleAvatarPalette, peopleAvatarTint } from './peopleAvatar';

/**
 * Row height at the device's font scale: the 40 avatar, or the title (24) and the phone
 * line (20) when shown, and the padding of 8 above and below.
 */
export function patientTileHeightAt(fontScale: number, withPhone: boolean): number {
  // Only the texts grow with the font scale, not the avatar or the padding. With a phone, scale 1
  // gives 16 + 44 = 60 and scale 1.3 gives 57.2, rounded up to 58, so 74. Without a phone, scale
  // 1.5 gives 36, which is below the avatar's 40, so the row stays at 56.
  const texts = Math.ceil((withPhone ? 44 : 24) * fontScale);
  return 16 + Math.max(40, texts);
}

interface PeoplePatientTileProps {
  readonly patient: PatientBrief;
  /** Only for the roles that may see finance. */
  readonly showPhone: boolean;
  /**
   * Receives the patient, so a list can pass one handler to all its rows instead of a new closure
   * for each.
   */
  readonly onPress: (patient: PatientBrief) => void;
}

/** One row of the patients list; a reload bringing the same patient redraws nothing. */
export const PeoplePatientTile = memoRow(PatientTile, 'patient');

function PatientTile(props: PeoplePatientTileProps) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const p = props.patient;
  // When the name comes out empty the title shows the id instead, such as "#42", so the row is
  // never without a title.
  const name = fullName(p);
  // Null and empty both end up as an empty string, which the row below shows as the "no phone"
  // text in the secondary colour. The line is kept in that case, because the row height depends on
  // the flag and not on the patient.
  const phone = p.phone !== null && p.phone !== '' ? formatPhoneForDisplay(p.phone) : '';
  return (
    <PeopleTileFrame testID={`patientsList.tile.${p.id}`} onPress={() => props.onPress(p)}>
      <PatientAvatar
        initials={peopleAvatarInitials(p.firstName, p.lastName)}
        tint={peopleAvatarTint(p.id, peopleAvatarPalette(colors))}
        photoUrl={p.photoUrl}
        radius={20}
      />
      <View style={styles.texts}>
        <Text
          testID={`patientsList.tile.${p.id}.name`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[theme.fonts.bodyLarge, styles.title, { color: colors.textPrimary }]}
        >
          {name !== '' ? name : `#${p.id}`}
        </Text>
        {props.showPhone ? (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              theme.fonts.bodyMedium,
              { color: phone !== '' ? colors.textPrimary : colors.textSecondary },
            ]}
          >
            {phone !== '' ? phone : l10n.patientsNoPhone}
          </Text>
        ) : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={24} color={colors.textSecondary} />
    </PeopleTileFrame>
  );
}

/**
 * The texts start at 72: the frame's padding of 16, the avatar's 40 and this margin of 16. The
 * divider of the patients list uses the same inset, so change them together.
 */
const styles = StyleSheet.create({
  texts: { flex: 1, marginLeft: 16, marginRight: 8 },
  title: { fontWeight: '600' },
});
