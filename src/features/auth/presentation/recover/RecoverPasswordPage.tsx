/*
 * Shows the password recovery form and reports the outcome of a submit as a toast. The typed
 * e-mail is kept in component state and handed to the cubit on submit; the status and field errors
 * come back through the cubit's state. The screen does not leave by itself after either outcome:
 * the user goes back with the button at the bottom, which pops the route.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useService } from '@/app/initializer/ContainerProvider';
import { useRouter } from '@/app/router/useRouter';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitState, useScreenCubit } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { AuthRepositoryKey } from '../../domain/AuthRepository';
import { AuthBrandHeader } from '../widgets/AuthBrandHeader';
import { AuthCardLayout } from '../widgets/AuthCardLayout';
import { AuthPrimaryButton } from '../widgets/AuthPrimaryButton';
import { AuthTextButton } from '../widgets/AuthTextButton';
import { AuthTextField } from '../widgets/AuthTextField';
import { useStatusTransition } from '../widgets/useStatusTransition';
import { RecoverPasswordCubit } from './RecoverPasswordCubit';

/** The screen of `RecoverPasswordRoute`, pushed by the login screen. */
export function RecoverPasswordPage() {
  const repository = useService(AuthRepositoryKey);
  // Unlike the login cubit, this one gets no session, because an accepted form signs nobody in.
  const cubit = useScreenCubit(() => new RecoverPasswordCubit(repository));
  return <RecoverPasswordView cubit={cubit} />;
}

/**
 * Holds the form itself, apart from the service lookup, so it works with whichever cubit it is
 * given.
 */
export function RecoverPasswordView({ cubit }: { cubit: RecoverPasswordCubit }) {
  const l10n = useL10n();
  const { colors, textStyles } = useAppTheme();
  const router = useRouter();
  const state = useCubitState(cubit);
  const [email, setEmail] = useState('');
  // Blocks the field and the way back while a request runs, so this screen's own button cannot
  // leave it halfway through.
  const loading = state.status === FeatureStatus.loading;

  // Tied to status changes, so a second accepted submit shows its toast again: the status passes
  // through 'loading' on the way from one 'success' to the next. Field errors need no handling
  // here, as they are rendered from the state.
  useStatusTransition(cubit, (s) => {
    // Nothing is sent yet, so no mail is promised: the user is pointed to the administrator.
    if (s.status === FeatureStatus.success) AppNotifier.info(l10n.authRecoverUnavailable);
    else if (s.status === FeatureStatus.error && s.errorMessage !== null)
      AppNotifier.error(s.errorMessage, l10n.authRecoverFailed);
  });

  // Used by the button and the keyboard's "done" key. Neither checks for an empty e-mail: it goes
  // to the repository, whose rejection appears under the field. A repeat during loading is ignored
  // by the cubit.
  const submit = () => void cubit.submit(email);

  return (
    <AuthCardLayout>
      <AuthBrandHeader subtitle={l10n.authRecoverSubtitle} />
      <View style={styles.gapM} />
      <Text style={[textStyles.body2, styles.center, { color: colors.textSecondary }]}>
        {l10n.authRecoverExplanation}
      </Text>
      <View style={styles.gapL} />
      <AuthTextField
        testID="recover.email"
        value={email}
        onChangeText={setEmail}
        label={l10n.authEmailLabel}
        icon="email-outline"
        keyboardType="email-address"
        autoComplete="email"
        returnKeyType="done"
        onSubmit={submit}
        enabled={!loading}
        errorText={state.errors?.email}
      />
      <View style={styles.gapL} />
      <AuthPrimaryButton
        testID="recover.submit"
        label={l10n.authSendInstructions}
        onPress={submit}
        loading={loading}
      />
      <View style={styles.gapM} />
      <View style={styles.centerRow}>
        <AuthTextButton
          label={l10n.authBackToSignIn}
          onPress={() => router.pop()}
          enabled={!loading}
        />
      </View>
    </AuthCardLayout>
  );
}

const styles = StyleSheet.create({
  gapM: { height: 16 },
  gapL: { height: 24 },
  center: { textAlign: 'center' },
  centerRow: { alignItems: 'center' },
});
