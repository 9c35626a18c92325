/*
 * Shows the sign-in form and connects it to its cubit and the app-wide session. The typed e-mail
 * and password live in component state and reach the cubit only on submit, while consent, the
 * keep-signed-in choice, the status and the errors live in the cubit's state and are rendered from
 * there. A submit locks the fields through the loading status; a failure comes back as text under
 * the fields and as a toast.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useService } from '@/app/initializer/ContainerProvider';
import { RecoverPasswordRoute } from '@/app/router/routes/authRoutes';
import { useRouter } from '@/app/router/useRouter';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitState, useScreenCubit } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { AuthRepositoryKey } from '../../domain/AuthRepository';
import { AuthCubitKey } from '../AuthCubit';
import { AuthBrandHeader } from '../widgets/AuthBrandHeader';
import { AuthCardLayout } from '../widgets/AuthCardLayout';
import { AuthCheckboxRow } from '../widgets/AuthCheckboxRow';
import { AuthLegalConsentCheckbox } from '../widgets/AuthLegalConsent';
import { AuthPrimaryButton } from '../widgets/AuthPrimaryButton';
import { AuthTextButton } from '../widgets/AuthTextButton';
import { AuthPasswordField, AuthTextField, type AuthFieldHandle } from '../widgets/AuthTextField';
import { useStatusTransition } from '../widgets/useStatusTransition';
import { LoginCubit } from './LoginCubit';

/** The screen of `LoginRoute`. On success the shell replaces it; it never navigates forward. */
export function LoginPage() {
  const repository = useService(AuthRepositoryKey);
  const auth = useService(AuthCubitKey);
  // The cubit gets the session as well as the repository: it awaits `setLoggedIn` inside the
  // submit, so the session is already authenticated by the time the form reports success.
  const cubit = useScreenCubit(() => new LoginCubit(repository, auth));
  return <LoginView cubit={cubit} />;
}

/**
 * Takes the cubit as a prop and looks up neither the repository nor the session, so it can be
 * rendered with any `LoginCubit`.
 */
export function LoginView({ cubit }: { cubit: LoginCubit }) {
  const l10n = useL10n();
  const router = useRouter();
  const state = useCubitState(cubit);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Lets the e-mail field's "next" key move the focus to the password; the optional call there
  // covers a field that is not mounted.
  const passwordField = useRef<AuthFieldHandle>(null);
  // Disables the inputs, both checkboxes and the recovery link during a request. The main button
  // receives it separately from consent, because it also swaps its label for a progress indicator.
  const loading = state.status === FeatureStatus.loading;

  // Reacts to a change of status, not to every emission: ticking a box after a failure emits a
  // state that is still 'error' with the old message, and must not raise the toast again.
  useStatusTransition(cubit, (s) => {
    if (s.status === FeatureStatus.error && s.errorMessage !== null)
      AppNotifier.error(s.errorMessage, l10n.authSignInFailed);
  });

  // Shared by the button and the password field's "done" key. The key is not blocked by missing
  // consent, so the cubit's own check is what protects that path. The promise is dropped because
  // the outcome is read from the cubit's state.
  const submit = () => void cubit.submit(email, password);

  return (
    <AuthCardLayout>
      <AuthBrandHeader subtitle={l10n.authLoginSubtitle} />
      <View style={styles.gapL} />
      <AuthTextField
        testID="login.email"
        value={email}
        onChangeText={setEmail}
        label={l10n.authEmailLabel}
        icon="email-outline"
        keyboardType="email-address"
        autoComplete="email"
        returnKeyType="next"
        onSubmit={() => passwordField.current?.focus()}
        enabled={!loading}
        errorText={state.errors?.email}
      />
      <View style={styles.gapM} />
      <AuthPasswordField
        ref={passwordField}
        testID="login.password"
        value={password}
        onChangeText={setPassword}
        label={l10n.authPasswordLabel}
        icon="lock-outline"
        autoComplete="password"
        returnKeyType="done"
        onSubmit={submit}
        enabled={!loading}
        errorText={state.errors?.password}
      />
      <View style={styles.gapS} />
      <View style={styles.optionsRow}>
        <AuthCheckboxRow
          label={l10n.authKeepSignedIn}
          value={state.keepSignedIn}
          onChange={(v) => cubit.setKeepSignedIn(v)}
          enabled={!loading}
        />
        <AuthTextButton
          label={l10n.authForgotPassword}
          onPress={() => void router.push(new RecoverPasswordRoute())}
          enabled={!loading}
        />
      </View>
      <View style={styles.gapS} />
      <AuthLegalConsentCheckbox
        value={state.consent}
        onChange={(v) => cubit.setConsent(v)}
        sentence={l10n.authConsentTextLogin}
        enabled={!loading}
      />
      <View style={styles.gapL} />
      <AuthPrimaryButton
        testID="login.submit"
        label={l10n.authSignIn}
        onPress={submit}
        loading={loading}
        enabled={state.consent}
      />
    </AuthCardLayout>
  );
}

/**
 * The gaps are heights of empty views between the form's rows. The negative margin moves the
 * options row 6 points to the left of the fields above it.
 */
const styles = StyleSheet.create({
  gapS: { height: 8 },
  gapM: { height: 16 },
  gapL: { height: 24 },
  optionsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginLeft: -6,
  },
});
