/*
 * Shows the sign-up form and connects it to its cubit. The typed text lives in the view, while
 * status, consent, server errors and the password mismatch live in the cubit; the two meet when a
 * submit passes the whole form over. State then flows back as locked fields, a spinner, texts
 * under the fields and an error toast. After a successful registration the page does not navigate
 * by itself: the cubit hands the tokens to the auth cubit.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useService } from '@/app/initializer/ContainerProvider';
import { useRouter } from '@/app/router/useRouter';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitState, useScreenCubit } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { AuthRepositoryKey } from '../../domain/AuthRepository';
import { AuthCubitKey } from '../AuthCubit';
import { AuthBrandHeader } from '../widgets/AuthBrandHeader';
import { AuthCardLayout } from '../widgets/AuthCardLayout';
import { AuthLegalConsentCheckbox } from '../widgets/AuthLegalConsent';
import { AuthPrimaryButton } from '../widgets/AuthPrimaryButton';
import { AuthTextButton } from '../widgets/AuthTextButton';
import { AuthPasswordField, AuthTextField, type AuthFieldHandle } from '../widgets/AuthTextField';
import { useStatusTransition } from '../widgets/useStatusTransition';
import { filterPhoneInput } from './phoneInputFilter';
import { SignupCubit, type SignupForm } from './SignupCubit';

/** The screen of `SignupRoute`: a new clinic with its first user, signed in at once. */
export function SignupPage() {
  // The services are resolved here and not in the view, which needs just a ready cubit.
  const repository = useService(AuthRepositoryKey);
  const auth = useService(AuthCubitKey);
  const cubit = useScreenCubit(() => new SignupCubit(repository, auth));
  return <SignupView cubit={cubit} />;
}

/**
 * Ties the row names, the focus order and the refs to the keys of the submitted form, so a
 * misspelled name does not compile.
 */
type Field = keyof SignupForm;
/**
 * The order in which the keyboard's "next" walks the rows; keep it equal to the order on screen.
 * Every bound row must be listed: for an absent one indexOf gives -1, and its "next" would lead to
 * the first row.
 */
const order: readonly Field[] = [
  'firstName',
  'lastName',
  'email',
  'phoneNumber',
  'clinicName',
  'password',
  'repeatPassword',
];

const emptyForm: SignupForm = {
  firstName: '',
  lastName: '',
  email: '',
  phoneNumber: '',
  clinicName: '',
  password: '',
  repeatPassword: '',
};

/**
 * Renders from two sources, the local form text and the cubit's state, so typing alone clears
 * neither a server error nor the mismatch text.
 */
export function SignupView({ cubit }: { cubit: SignupCubit }) {
  const l10n = useL10n();
  const { colors, textStyles } = useAppTheme();
  const router = useRouter();
  const state = useCubitState(cubit);
  const [form, setForm] = useState<SignupForm>(emptyForm);
  // Filled by the rows' ref callbacks. A ref and not state, because a changed handle needs no new
  // render; an entry can be null or absent, hence the optional call when the focus moves.
  const refs = useRef<Partial<Record<Field, AuthFieldHandle | null>>>({});
  const loading = state.status === FeatureStatus.loading;
  // The keys are the server's, such as first_name, not the form's firstName, so each row below
  // picks its own text by hand.
  const errors = state.errors ?? {};

  // The toast carries the general message under a translated title; the texts for single fields
  // are shown by the rows themselves.
  useStatusTransition(cubit, (s) => {
    if (s.status === FeatureStatus.error && s.errorMessage !== null)
      AppNotifier.error(s.errorMessage, l10n.authSignUpFailed);
  });

  // Shared by the button and the last row's action key. That key works even while the button is
  // disabled, so the cubit's own check for consent and loading is what stops such a submit.
  const submit = () => void cubit.submit(form);
  /** The props every row shares: its text, the focus hand-over and the lock while loading. */
  const bind = (field: Field) => {
    // For "clinicName", at index 4, this is "password"; for "repeatPassword", at index 6, it is
    // undefined, which turns the key into "done" and makes it submit.
    const next = order[order.indexOf(field) + 1];
    return {
      // This callback is new on each render, so React clears the entry through the old one and
      // sets it again through the new one.
      ref: (h: AuthFieldHandle | null) => {
        refs.current[field] = h;
      },
      testID: `signup.${field}`,
      value: form[field],
      // Merges into the latest form, not the one of this render, so changes to two fields in quick
      // succession, as autofill can make, are both kept.
      onChangeText: (text: string) => setForm((f) => ({ ...f, [field]: text })),
      enabled: !loading,
      returnKeyType: next ? ('next' as const) : ('done' as const),
      onSubmit: next ? () => refs.current[next]?.focus() : submit,
    };
  };

  // Spacing comes from empty views of fixed height. The primary button waits for consent only, not
  // for filled fields, and the mismatch text appears under the repeated password alone.
  return (
    <AuthCardLayout>
      <AuthBrandHeader subtitle={l10n.authSignupSubtitle} />
      <View style={styles.gapL} />
      <View style={styles.nameRow}>
        <View style={styles.half}>
          <AuthTextField
            {...bind('firstName')}
            label={l10n.authFirstNameLabel}
            icon="account-outline"
            autoComplete="given-name"
            errorText={errors.first_name}
          />
        </View>
        <View style={styles.half}>
          <AuthTextField
            {...bind('lastName')}
            label={l10n.authLastNameLabel}
            icon="account-outline"
            autoComplete="family-name"
            errorText={errors.last_name}
          />
        </View>
      </View>
      <View style={styles.gapM} />
      <AuthTextField
        {...bind('email')}
        label={l10n.authEmailLabel}
        icon="email-outline"
        keyboardType="email-address"
        autoComplete="email"
        errorText={errors.email}
      />
      <View style={styles.gapM} />
      <AuthTextField
        {...bind('phoneNumber')}
        label={l10n.authPhoneLabel}
        icon="phone-outline"
        keyboardType="phone-pad"
        autoComplete="tel"
        filter={filterPhoneInput}
        errorText={errors.phone_number}
      />
      <View style={styles.gapM} />
      <AuthTextField
        {...bind('clinicName')}
        label={l10n.authClinicNameLabel}
        icon="domain"
        errorText={errors.clinic_name}
      />
      <View style={styles.gapM} />
      <AuthPasswordField
        {...bind('password')}
        label={l10n.authPasswordLabel}
        icon="lock-outline"
        autoComplete="new-password"
        errorText={errors.password}
      />
      <View style={styles.gapM} />
      <AuthPasswordField
        {...bind('repeatPassword')}
        label={l10n.authRepeatPasswordLabel}
        icon="lock-reset"
        autoComplete="new-password"
        errorText={state.passwordMismatch ? l10n.authPasswordsDontMatch : null}
      />
      <View style={styles.gapS} />
      <AuthLegalConsentCheckbox
        value={state.consent}
        onChange={(v) => cubit.setConsent(v)}
        sentence={l10n.authConsentTextSignup}
        enabled={!loading}
      />
      <View style={styles.gapL} />
      <AuthPrimaryButton
        testID="signup.submit"
        label={l10n.authCreateAccount}
        onPress={submit}
        loading={loading}
        enabled={state.consent}
      />
      <View style={styles.gapM} />
      <View style={styles.signInRow}>
        <Text style={[textStyles.body2, { color: colors.textSecondary }]}>
          {l10n.authAlreadyHaveAccount}
        </Text>
        <AuthTextButton label={l10n.authSignIn} onPress={() => router.pop()} enabled={!loading} />
      </View>
    </AuthCardLayout>
  );
}

/**
 * The two name fields share their row equally, with 12 between them; the sign-in row wraps when a
 * translation is too long for one line.
 */
const styles = StyleSheet.create({
  gapS: { height: 8 },
  gapM: { height: 16 },
  gapL: { height: 24 },
  nameRow: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  signInRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 4,
  },
});
