/*
 * Lets the user change the password in a bottom sheet. Typing goes to the cubit, whose state comes
 * back as field values, error texts and the button's enabled flag; submitting awaits the cubit and
 * closes the sheet on success. The page part only creates the cubit from the repository, so the
 * view can be given any cubit. While a request runs, the sheet reports itself busy and Cancel is
 * disabled, but the fields stay editable.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PasswordChangeBottomSheetRoute } from '@/app/router/routes/profileRoutes';
import { useSheetBusy } from '@/app/router/sheets/useSheetBusy';
import { useIsMounted, useRouteClose } from '@/app/router/useRouter';
import { useCubitState, useScreenCubit } from '@/core/cubit/hooks';
import { haptics } from '@/core/platform/haptics';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { SheetButtonPair } from '@/core/widgets/SheetButtonPair';
import { SheetHandle } from '@/core/widgets/SheetHandle';
import { ProfileRepositoryKey } from '@/features/profile/domain/ProfileRepository';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { PasswordChangeCubit } from './PasswordChangeCubit';
import { PasswordChangeField, type PasswordChangeFieldHandle } from './PasswordChangeField';
import {
  canSubmitPasswordChange,
  confirmLocalError,
  currentPasswordError,
  newPasswordError,
} from './PasswordChangeState';

/** The sheet as the router opens it: one state holder for the sheet's life. */
export function PasswordChangeBottomSheetPage() {
  const repository = useService(ProfileRepositoryKey);
  // Passed as a factory, so that building the cubit is left to the hook instead of happening on
  // each render.
  const cubit = useScreenCubit(() => new PasswordChangeCubit(repository));
  return <PasswordChangeView cubit={cubit} />;
}

/** No way out while the change runs; closes with true once the server took it. */
export function PasswordChangeView(props: { cubit: PasswordChangeCubit }) {
  const { cubit } = props;
  const l10n = useL10n();
  const { colors, textStyles } = useAppTheme();
  const insets = useSafeAreaInsets();
  const close = useRouteClose<PasswordChangeBottomSheetRoute>();
  const isMounted = useIsMounted();
  const s = useCubitState(cubit);
  // These handles let the keyboard's "next" key move the focus from current to new to confirm.
  const newField = useRef<PasswordChangeFieldHandle>(null);
  const confirmField = useRef<PasswordChangeFieldHandle>(null);
  // Hands the host the loading flag together with what to do when a close is refused meanwhile.
  useSheetBusy(s.isLoading, refusedClose);

  const canSubmit = canSubmitPasswordChange(s);
  const submit = async () => {
    // The sheet can be gone by the time the answer arrives, and submit may still return true then,
    // so the mount check has to come after the await. On false the sheet stays open and the state
    // shows why.
    if ((await cubit.submit()) && isMounted()) close(true);
  };
  // Errors come from two sources: the mismatch is worked out from the typed text and localized
  // here, while the other fields show what their selector returns from the state. The general
  // message is drawn only when it is neither null nor empty, so an empty text leaves no blank
  // line. The safe-area inset is added to the 16 points of bottom padding to keep the buttons
  // clear of the system bar.
  return (
    <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]} testID="passwordChange">
      <SheetHandle />
      <Text
        accessibilityRole="header"
        style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}
      >
        {l10n.passwordChangeTitle}
      </Text>
      <Text style={[textStyles.body2, { color: colors.textSecondary }]}>
        {l10n.passwordChangeHint}
      </Text>
      <View style={styles.fields}>
        <PasswordChangeField
          label={l10n.passwordChangeCurrent}
          value={s.currentPassword}
          onChange={(t) => cubit.changeCurrent(t)}
          obscured={s.currentObscured}
          onToggleObscured={() => cubit.toggleCurrentObscured()}
          errorText={currentPasswordError(s)}
          autoFocus
          returnKeyType="next"
          onSubmit={() => newField.current?.focus()}
          testID="passwordChange.current"
        />
        <PasswordChangeField
          ref={newField}
          label={l10n.passwordChangeNew}
          value={s.newPassword}
          onChange={(t) => cubit.changeNew(t)}
          obscured={s.newObscured}
          onToggleObscured={() => cubit.toggleNewObscured()}
          errorText={newPasswordError(s)}
          returnKeyType="next"
          onSubmit={() => confirmField.current?.focus()}
          testID="passwordChange.new"
        />
        <PasswordChangeField
          ref={confirmField}
          label={l10n.passwordChangeConfirm}
          value={s.confirmPassword}
          onChange={(t) => cubit.changeConfirm(t)}
          obscured={s.confirmObscured}
          onToggleObscured={() => cubit.toggleConfirmObscured()}
          errorText={confirmLocalError(s) !== null ? l10n.passwordChangeMismatch : null}
          returnKeyType="done"
          onSubmit={() => {
            // The "done" key does not pass through the disabled button, so it checks the rules
            // itself. It reads cubit.state and not the rendered s, so the check uses the state at
            // the moment of the key press.
            if (canSubmitPasswordChange(cubit.state)) void submit();
          }}
          testID="passwordChange.confirm"
        />
      </View>
      {s.errorMessage !== null && s.errorMessage !== '' ? (
        <Text
          style={[textStyles.body2, styles.message, { color: colors.error }]}
          testID="passwordChange.error"
        >
          {s.errorMessage}
        </Text>
      ) : null}
      <SheetButtonPair
        busy={s.isLoading}
        secondary={{ label: l10n.commonCancel, onPress: () => close(), disabled: s.isLoading }}
        primary={{
          label: l10n.passwordChangeSubmit,
          // submit takes no arguments and its promise is dropped on purpose; its result is already
          // handled inside.
          onPress: () => void submit(),
          disabled: !canSubmit,
          testID: 'passwordChange.submit',
        }}
      />
    </View>
  );
}

/**
 * Sits outside the component, so it keeps one identity across renders. The haptic's promise is not
 * awaited, since nothing depends on its end.
 */
function refusedClose(): void {
  void haptics.mediumImpact();
}

const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', paddingHorizontal: 20, gap: 12 },
  title: { fontWeight: '700', marginTop: 12 },
  fields: { gap: 10 },
  message: { textAlign: 'left' },
});
