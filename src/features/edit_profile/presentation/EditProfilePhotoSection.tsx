import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useCubitSelector } from '@/core/cubit/hooks';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { PatientAvatar } from '@/features/people/presentation/PatientAvatar';
import { peopleAvatarInitials } from '@/features/people/presentation/peopleAvatar';
import { useAvatarPhotoActions } from '@/features/people/presentation/useAvatarPhotoActions';
import type { EditProfileCubit } from './EditProfileCubit';

/** The avatar, last name's initial first; a picked or removed photo waits for the save. */
export const EditProfilePhotoSection = memo(function EditProfilePhotoSection(props: {
  cubit: EditProfileCubit;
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
  const openActions = useAvatarPhotoActions({
    ...s,
    removePhoto: () => cubit.removePhoto(),
    pickPhoto: (file) => cubit.pickPhoto(file),
    failureMessage: l10n.photoPickFailedPhoto,
  });

  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.editProfileChangePhoto}
        testID="editProfile.photo"
        onPress={openActions}
      >
        <PatientAvatar
          initials={peopleAvatarInitials(s.firstName, s.lastName)}
          tint={colors.primary}
          photoUrl={s.pendingPhotoRemoval ? null : s.photoUrl}
          localFile={s.pendingPhoto !== null ? { uri: s.pendingPhoto.path } : null}
          radius={48}
          textStyle={{ ...theme.fonts.headlineMedium, fontWeight: '700', color: colors.primary }}
          testID="editProfile.avatar"
        />
        <View
          style={[
            styles.badge,
            { backgroundColor: colors.surface, borderColor: colors.background },
          ]}
        >
          <MaterialCommunityIcons name="camera" size={16} color={colors.textPrimary} />
        </View>
      </Pressable>
      <Text style={[theme.fonts.bodySmall, styles.caption, { color: colors.textSecondary }]}>
        {l10n.editProfileChangePhoto}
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
