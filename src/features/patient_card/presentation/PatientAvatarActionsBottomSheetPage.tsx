/*
 * Shows the sheet that offers what to do with a patient's photo and reports the choice. The page
 * part only ties the router to the sheet: the route's arguments go in, and the route's close
 * function serves as onClose. The sheet therefore does no camera, gallery or delete work; whoever
 * opened the route receives the action and carries it out. The split also lets the sheet be
 * rendered without a router.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PageProps } from '@/app/router/PageProps';
import type {
  PatientAvatarActionsBottomSheetRoute,
  PatientAvatarActionsBottomSheetRouteArgs,
} from '@/app/router/routes/sharedRoutes';
import { useRouteClose } from '@/app/router/useRouter';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { PatientAvatarAction } from '../domain/PatientAvatarAction';

/** The photo actions sheet as the router opens it; closes with the chosen action. */
export function PatientAvatarActionsBottomSheetPage(
  props: PageProps<PatientAvatarActionsBottomSheetRouteArgs>,
) {
  // Typed by the route, so the compiler checks that the actions passed to close fit the result
  // this route promises.
  const close = useRouteClose<PatientAvatarActionsBottomSheetRoute>();
  return <PatientAvatarActions hasPhoto={props.args.hasPhoto} onClose={close} />;
}

/** Take a photo, choose one, or (when there is one) delete it. */
export function PatientAvatarActions(props: {
  hasPhoto: boolean;
  /**
   * The action is optional, so a close without a choice fits the same signature; the rows below
   * always pass one.
   */
  onClose: (action?: PatientAvatarAction) => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // A plain function returning elements, not a component: declared as a component inside the
  // render it would be a new type each time, and its rows would be mounted anew. One colour serves
  // both icon and label, which is how the delete row turns wholly red.
  const row = (action: PatientAvatarAction, icon: AppIconName, label: string, color: string) => (
    <Pressable
      key={action}
      accessibilityRole="button"
      onPress={() => props.onClose(action)}
      android_ripple={{ color: withOpacity(colors.textSecondary, 0.12) }}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: withOpacity(colors.textSecondary, 0.08) },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={24} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
  // The bottom inset comes on top of the fixed 8, so the last row stays clear of the system's home
  // indicator: an inset of 34 gives 42, none gives 8.
  return (
    <View style={{ paddingBottom: 8 + insets.bottom }} testID="patientAvatarActions">
      <View style={[styles.handle, { backgroundColor: withOpacity(colors.textSecondary, 0.2) }]} />
      <Text accessibilityRole="header" style={[textStyles.h6, styles.title, { fontWeight: '700' }]}>
        {l10n.photoActionsTitle}
      </Text>
      {row(
        PatientAvatarAction.camera,
        'camera-outline',
        l10n.photoActionTakePhoto,
        colors.textPrimary,
      )}
      {row(
        PatientAvatarAction.gallery,
        'image-multiple-outline',
        l10n.photoActionChooseFromGallery,
        colors.textPrimary,
      )}
      {props.hasPhoto
        ? row(
            PatientAvatarAction.delete,
            'delete-outline',
            l10n.photoActionDeletePhoto,
            colors.error,
          )
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  handle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    alignSelf: 'center',
    marginTop: 8,
    marginBottom: 16,
  },
  title: { paddingHorizontal: 20, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  label: { marginLeft: 16, fontSize: 16, fontWeight: '500' },
});
