/*
 * Shows the account's e-mail and password as two rows, each with a button that opens a bottom
 * sheet and waits for its result. These changes are made apart from the editor's Save: a new
 * e-mail is copied into the cubit for display, a new password is only announced. Both handlers
 * follow the same order: await the sheet, stop if nothing changed or the section has gone, then
 * report success.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import {
  EmailChangeMeBottomSheetRoute,
  PasswordChangeBottomSheetRoute,
} from '@/app/router/routes/profileRoutes';
import { useIsMounted, useRouter } from '@/app/router/useRouter';
import { useCubitSelector } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { EditProfileCubit } from './EditProfileCubit';
import { EditProfileSectionCard } from './EditProfileParts';

/** The own e-mail and password: each opens its sheet above the tab shell. */
export const EditProfileSecuritySection = memo(function EditProfileSecuritySection(props: {
  cubit: EditProfileCubit;
}) {
  const { cubit } = props;
  const l10n = useL10n();
  const router = useRouter();
  const isMounted = useIsMounted();
  // Selects the e-mail alone, so typing in the other fields doesn't redraw this section.
  const email = useCubitSelector(cubit, (s) => s.email);

  const openEmailChange = async () => {
    const changed = await router.pushOnRoot(
      new EmailChangeMeBottomSheetRoute({ currentEmail: email }),
    );
    // An undefined or empty result means there is no new address to show. The sheet can stay open
    // longer than this section lives, so the mount check has to come after the await.
    if (changed === undefined || changed === '' || !isMounted()) return;
    // Updates the shown address without making the form dirty, so going back afterwards asks
    // nothing on its account.
    cubit.applyEmailChanged(changed);
    AppNotifier.success(l10n.editProfileEmailUpdated);
  };
  const openPasswordChange = async () => {
    const changed = await router.pushOnRoot(new PasswordChangeBottomSheetRoute());
    // Only an exact true counts as a changed password; a sheet closed without a result gives
    // undefined and ends here. Nothing is written to the cubit, whose state has no password.
    if (changed !== true || !isMounted()) return;
    AppNotifier.success(l10n.editProfilePasswordUpdated);
  };

  return (
    <EditProfileSectionCard title={l10n.editProfileSecurity} testID="editProfile.security">
      <SecurityTile
        icon="at"
        title={l10n.editProfileEmail}
        subtitle={email !== '' ? email : l10n.editProfileEmailNone}
        actionLabel={l10n.editProfileChange}
        onAction={() => void openEmailChange()}
        testID="editProfile.security.email"
        subtitleTestID="editProfile.security.emailValue"
      />
      <SecurityTile
        icon="lock-outline"
        title={l10n.editProfilePassword}
        subtitle={l10n.editProfileChangePassword}
        actionLabel={l10n.editProfileChange}
        onAction={() => void openPasswordChange()}
        testID="editProfile.security.password"
      />
    </EditProfileSectionCard>
  );
});

/**
 * One row of icon, title, value and action. testID sits on the button, not on the row, so a press
 * by that ID runs onAction. The rows here show the same word on their buttons, so the
 * accessibility label adds the title to let a screen reader tell them apart.
 */
export function SecurityTile(props: {
  icon: AppIconName;
  title: string;
  subtitle: string;
  actionLabel: string;
  onAction: () => void;
  testID?: string;
  subtitleTestID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.iconBox, { backgroundColor: withOpacity(colors.primary, 0.08) }]}>
        <MaterialCommunityIcons name={props.icon} size={18} color={colors.primary} />
      </View>
      <View style={styles.texts}>
        <Text style={[textStyles.caption, styles.title, { color: colors.textSecondary }]}>
          {props.title}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[textStyles.body1, styles.subtitle, { color: colors.textPrimary }]}
          testID={props.subtitleTestID}
        >
          {props.subtitle}
        </Text>
      </View>
      <Button
        mode="text"
        onPress={props.onAction}
        testID={props.testID}
        accessibilityLabel={`${props.actionLabel}: ${props.title}`}
      >
        {props.actionLabel}
      </Button>
    </View>
  );
}

/**
 * The texts take the width left between icon and button, so a long address is cut with an ellipsis
 * and doesn't push the button out. The 36 px box leaves 9 px on each side of the 18 px icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: { flex: 1, marginRight: 8 },
  title: { fontWeight: '600' },
  subtitle: { fontWeight: '500' },
});
