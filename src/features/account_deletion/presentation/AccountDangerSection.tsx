/*
 * Shows a manager the state of the account's deletion and starts or cancels it. The outer
 * component checks the role; the inner one owns the cubit, whose state picks one of four contents:
 * a spinner, a retry button, the banner of a pending deletion or the delete button. Deleting
 * itself happens in a separate sheet, after which the account is loaded again. Cancelling happens
 * here, and its outcome is told in a toast.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useService } from '@/app/initializer/ContainerProvider';
import { DeleteAccountBottomSheetRoute } from '@/app/router/routes/profileRoutes';
import { useIsMounted, useRouter } from '@/app/router/useRouter';
import { isManagerFromState } from '@/core/auth/permissions';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { valueEquals } from '@/core/cubit/valueEquals';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { BusyButton } from '@/core/widgets/BusyButton';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { AccountDeletionRepositoryKey } from '../domain/AccountDeletionRepository';
import { AccountDeletionCubit } from './AccountDeletionCubit';

/** The last section of the profile editor; only managers see it, and only they ask the server. */
export function AccountDangerSection() {
  // The check stands in a component of its own because the cubit starts loading as soon as it is
  // built. With the inner view left unmounted, no cubit exists and no request goes out.
  const manager = useClinicSwitcherSelector(isManagerFromState);
  return manager ? <AccountDangerView /> : null;
}

function AccountDangerView() {
  const repository = useService(AccountDeletionRepositoryKey);
  // The cubit's constructor makes the first load, so no effect is needed to start it.
  const cubit = useScreenCubit(() => new AccountDeletionCubit(repository));
  const router = useRouter();
  const isMounted = useIsMounted();
  const l10n = useL10n();
  // The selector builds a new object on every call, so it is compared by value rather than by
  // identity. The error message is left out on purpose of rendering: it is read from the state
  // only when a cancellation has failed.
  const s = useCubitSelector(
    cubit,
    (st) => ({ account: st.account, status: st.status, isCancelling: st.isCancelling }),
    valueEquals,
  );

  // The push resolves when the sheet has closed. The sheet hands back no result, so the account is
  // loaded again whether the deletion was confirmed or given up.
  const openDeleteFlow = async (accountName: string) => {
    await router.pushOnRoot(new DeleteAccountBottomSheetRoute({ accountName }));
    // The profile may have been left while the sheet was open; then there is nothing to refresh.
    if (isMounted()) await cubit.load();
  };
  const cancel = async () => {
    // False covers both a refusal and an answer that is still pending. The cubit clears the
    // message when a cancellation starts, so an old load error cannot turn up here: a refusal
    // leaves its own message, a still pending answer leaves null and gets the general text.
    const done = await cubit.cancel();
    if (!isMounted()) return;
    if (done) AppNotifier.success(l10n.accountDeletionCancelled);
    else
      AppNotifier.error(
        cubit.state.errorMessage ?? l10n.accountCancelFailed,
        l10n.accountErrorTitle,
      );
  };

  const { account } = s;
  // The order of the branches matters. A missing account is looked at first, and only there does
  // the status count: after a failed reload the account held from before is still shown instead of
  // a retry button.
  let content;
  if (account === null) {
    content =
      s.status === FeatureStatus.error ? (
        <RetryButton onPress={() => void cubit.load()} />
      ) : (
        <ActivityIndicator size={20} style={styles.spinner} testID="accountDanger.loading" />
      );
  } else if (account.isPendingDeletion) {
    // Pending comes before the check of the name, so a deletion can be cancelled even on an
    // account that has no name.
    content = (
      <AccountDeletionPendingBanner
        scheduledAt={account.deletionScheduledAt}
        isCancelling={s.isCancelling}
        onCancel={() => void cancel()}
      />
    );
  } else if (account.name.trim() === '') {
    // The sheet asks for the account's name to be typed as the confirmation phrase, which a blank
    // name cannot serve. Loading again may bring the name.
    content = <RetryButton onPress={() => void cubit.load()} />;
  } else {
    content = <AccountDeleteButton onPressed={() => void openDeleteFlow(account.name)} />;
  }
  return (
    <View style={styles.section} testID="accountDanger">
      {content}
    </View>
  );
}

/**
 * Used both for a first load that failed and for an account without a name.
 */
function RetryButton(props: { onPress: () => void }) {
  const l10n = useL10n();
  return (
    <View style={styles.retry}>
      <Button mode="text" icon="refresh" onPress={props.onPress} testID="accountDanger.retry">
        {l10n.commonRetry}
      </Button>
    </View>
  );
}

export function AccountDeleteButton(props: { onPressed: () => void }) {
  const l10n = useL10n();
  const { colors, textStyles } = useAppTheme();
  return (
    <View>
      <Button
        mode="outlined"
        icon="delete-outline"
        textColor={colors.error}
        style={{ borderColor: withOpacity(colors.error, 0.5) }}
        onPress={props.onPressed}
        testID="accountDanger.delete"
      >
        {l10n.accountDeleteButton}
      </Button>
      <Text style={[textStyles.caption, styles.note, { color: colors.textSecondary }]}>
        {l10n.accountDeleteNote}
      </Text>
    </View>
  );
}

export function AccountDeletionPendingBanner(props: {
  /**
   * Null when the server reports a pending deletion without a readable date; the banner then uses
   * the text that names no day.
   */
  scheduledAt: Date | null;
  isCancelling: boolean;
  onCancel: () => void;
}) {
  const l10n = useL10n();
  const { colors, textStyles } = useAppTheme();
  // The day is formatted in the device's time zone, so 21:30 UTC on 8 February reads 09.02.2026 in
  // Moscow.
  const text =
    props.scheduledAt !== null
      ? l10n.accountPendingText(format(props.scheduledAt, 'dd.MM.yyyy'))
      : l10n.accountPendingTextNoDate;
  return (
    <View
      style={[
        styles.banner,
        {
          backgroundColor: withOpacity(colors.error, 0.1),
          borderColor: withOpacity(colors.error, 0.4),
        },
      ]}
      testID="accountDanger.pending"
    >
      <View style={styles.titleRow}>
        <MaterialCommunityIcons name="alert-outline" size={20} color={colors.error} />
        <Text style={[textStyles.body1, styles.bannerTitle, { color: colors.error }]}>
          {l10n.accountPendingTitle}
        </Text>
      </View>
      <Text style={[textStyles.body2, { color: colors.textSecondary }]}>{text}</Text>
      <BusyButton
        mode="outlined"
        textColor={colors.error}
        style={{ borderColor: withOpacity(colors.error, 0.5) }}
        onPress={props.onCancel}
        testID="accountDanger.cancel"
        label={l10n.accountCancelDeletion}
        busy={props.isCancelling}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  spinner: { alignSelf: 'center' },
  retry: { alignItems: 'flex-start' },
  note: { marginTop: 8 },
  banner: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bannerTitle: { fontWeight: '700', flexShrink: 1 },
});
