/*
 * Draws a form's avatar as a button with a camera badge, and a caption below it. It keeps no photo
 * state of its own: the form's three photo fields decide the picture, and they go with the two
 * callbacks to the hook that returns the press handler. The picture follows the unsaved edit, so a
 * pending file or removal shows before the stored URL changes. The caption sits outside the
 * pressable area, so tapping it opens nothing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { PatientAvatar } from './PatientAvatar';
import { peopleAvatarInitials } from './peopleAvatar';
import { useAvatarPhotoActions } from './useAvatarPhotoActions';

/** The edit screens' avatar with its camera badge and caption; each editor keeps its own colours. */
export function EditableAvatar(props: {
  form: {
    readonly photoUrl: string | null;
    /**
     * Must be null when absent: the check is `!== null`, so undefined would go on to read `.path`
     * and throw.
     */
    readonly pendingPhoto: { readonly path: string } | null;
    /**
     * Withholds the stored URL while true, which leaves the initials unless a pending file is set
     * too.
     */
    readonly pendingPhotoRemoval: boolean;
    readonly firstName: string;
    readonly lastName: string;
  };
  removePhoto: () => void;
  pickPhoto: (file: { readonly path: string }) => void;
  failureMessage?: string;
  label: string;
  tint: string;
  initialsColor: string;
  /**
   * Width and height of the badge, halved for its corner radius. The border takes 4 of it and the
   * icon is fixed at 16, so below 20 the icon no longer fits inside.
   */
  badgeSize: number;
  badgeColor: string;
  badgeIconColor: string;
  style?: ViewStyle;
  testID: string;
  avatarTestID: string;
}) {
  const { form } = props;
  const { colors, theme } = useAppTheme();
  const openActions = useAvatarPhotoActions({
    photoUrl: form.photoUrl,
    pendingPhoto: form.pendingPhoto,
    pendingPhotoRemoval: form.pendingPhotoRemoval,
    removePhoto: props.removePhoto,
    pickPhoto: props.pickPhoto,
    failureMessage: props.failureMessage,
  });

  return (
    <View style={[styles.column, props.style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.label}
        testID={props.testID}
        onPress={openActions}
      >
        <PatientAvatar
          initials={peopleAvatarInitials(form.firstName, form.lastName)}
          tint={props.tint}
          photoUrl={form.pendingPhotoRemoval ? null : form.photoUrl}
          localFile={form.pendingPhoto !== null ? { uri: form.pendingPhoto.path } : null}
          radius={48}
          textStyle={{
            ...theme.fonts.headlineMedium,
            fontWeight: '700',
            color: props.initialsColor,
          }}
          testID={props.avatarTestID}
        />
        <View
          style={[
            styles.badge,
            {
              width: props.badgeSize,
              height: props.badgeSize,
              borderRadius: props.badgeSize / 2,
              backgroundColor: props.badgeColor,
              borderColor: colors.background,
            },
          ]}
        >
          <MaterialCommunityIcons name="camera" size={16} color={props.badgeIconColor} />
        </View>
      </Pressable>
      <Text style={[theme.fonts.bodySmall, styles.caption, { color: colors.textSecondary }]}>
        {props.label}
      </Text>
    </View>
  );
}

/**
 * `column` centres its children, which keeps the pressable as wide as the avatar (96 for radius
 * 48). Stretched to the full column, it would carry the absolutely placed badge away from the
 * disc.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { marginTop: 8 },
});
