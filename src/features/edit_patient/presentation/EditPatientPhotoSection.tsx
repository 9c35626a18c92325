import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useCubitSelector } from '@/core/cubit/hooks';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { PatientAvatar } from '@/features/people/presentation/PatientAvatar';
import { useAvatarPhotoActions } from '@/features/people/presentation/useAvatarPhotoActions';
import {
  peopleAvatarInitials,
  peopleAvatarPalette,
  peopleAvatarTint,
} from '@/features/people/presentation/peopleAvatar';
import type { EditPatientCubit } from './EditPatientCubit';

/** Java's string hash: the same text gives the same tint while the names are typed. */
export function nameHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** The avatar with its camera badge; a picked or removed photo waits for the save. */
export const EditPatientPhotoSection = memo(function EditPatientPhotoSection(props: {
  cubit: EditPatientCubit;
}) {
  const { cubit } = props;
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const s = useCubitSelector(cubit, (st) => ({
    photoUrl: st.photoUrl,
    pendingPhoto: st.pendingPhoto,
    pendingPhotoRemoval: st.pendingPhotoRemoval,
    firstName: st.firstName,
    lastName: st.lastName,
  }));
  const tint = peopleAvatarTint(
    Math.abs(nameHash(s.lastName + s.firstName)),
    peopleAvatarPalette(colors),
  );

  const openActions = useAvatarPhotoActions({
    ...s,
    removePhoto: () => cubit.removePhoto(),
    pickPhoto: (file) => cubit.pickPhoto(file),
  });

  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.editPatientChangePhoto}
        testID="editPatient.photo"
        onPress={openActions}
      >
        <PatientAvatar
          initials={peopleAvatarInitials(s.firstName, s.lastName)}
          tint={tint}
          photoUrl={s.pendingPhotoRemoval ? null : s.photoUrl}
          localFile={s.pendingPhoto !== null ? { uri: s.pendingPhoto.path } : null}
          radius={48}
          textStyle={{ ...theme.fonts.headlineMedium, fontWeight: '700', color: tint }}
          testID="editPatient.avatar"
        />
        <View
          style={[
            styles.badge,
            { backgroundColor: colors.surface, borderColor: colors.background },
          ]}
        >
          <MaterialCommunityIcons name="camera" size={16} color={colors.primary} />
        </View>
      </Pressable>
      <Text style={[theme.fonts.bodySmall, styles.caption, { color: colors.textSecondary }]}>
        {l10n.editPatientChangePhoto}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { marginTop: 8 },
});
