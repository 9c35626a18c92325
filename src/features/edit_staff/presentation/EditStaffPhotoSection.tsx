import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useCubitSelector } from '@/core/cubit/hooks';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { PatientAvatar } from '@/features/people/presentation/PatientAvatar';
import { useAvatarPhotoActions } from '@/features/people/presentation/useAvatarPhotoActions';
import { peopleAvatarInitials } from '@/features/people/presentation/peopleAvatar';
import { staffCalendarTint, tintTextColor } from '@/features/staff/presentation/list/staffTint';
import type { EditStaffCubit } from './EditStaffCubit';

/** The avatar with its camera badge; a picked or removed photo waits for the save. */
export function EditStaffPhotoSection(props: { cubit: EditStaffCubit }) {
  const { cubit } = props;
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const s = useCubitSelector(cubit, (st) => ({
    photoUrl: st.photoUrl,
    pendingPhoto: st.pendingPhoto,
    pendingPhotoRemoval: st.pendingPhotoRemoval,
    firstName: st.firstName,
    lastName: st.lastName,
    calendarColor: st.calendarColor,
  }));
  const tint = staffCalendarTint(s.calendarColor) ?? colors.primary;

  const openActions = useAvatarPhotoActions({
    ...s,
    removePhoto: () => cubit.removePhoto(),
    pickPhoto: (file) => cubit.pickPhoto(file),
  });

  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.editStaffChangePhoto}
        testID="editStaff.photo"
        onPress={openActions}
      >
        <PatientAvatar
          initials={peopleAvatarInitials(s.firstName, s.lastName)}
          tint={tint}
          photoUrl={s.pendingPhotoRemoval ? null : s.photoUrl}
          localFile={s.pendingPhoto !== null ? { uri: s.pendingPhoto.path } : null}
          radius={48}
          textStyle={{
            ...theme.fonts.headlineMedium,
            fontWeight: '700',
            color: tintTextColor(tint),
          }}
          testID="editStaff.avatar"
        />
        <View
          style={[
            styles.badge,
            { backgroundColor: colors.primary, borderColor: colors.background },
          ]}
        >
          <MaterialCommunityIcons name="camera" size={16} color="#FFFFFF" />
        </View>
      </Pressable>
      <Text style={[theme.fonts.bodySmall, styles.caption, { color: colors.textSecondary }]}>
        {l10n.editStaffChangePhoto}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 8 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { marginTop: 8 },
});
