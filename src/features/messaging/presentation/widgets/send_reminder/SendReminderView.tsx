/*
 * Frames the reminder sheet and picks its body from the cubit's state: a spinner, a load error
 * with retry, or the loaded form. Send outcomes are not drawn in the body; a listener turns a new
 * one into a toast, clears it in the cubit and, on success, closes the sheet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';
import { useRouteClose } from '@/app/router/useRouter';
import { useCubitListener, useCubitState } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import type { Clinic } from '@/features/clinics/domain/Clinic';
import type { SendReminderCubit } from '../../cubit/SendReminderCubit';
import { LoadedBody } from './LoadedBody';

/** The sheet's frame: handle, title, the body of the state, and the send outcome as a toast. */
export function SendReminderView(props: {
  cubit: SendReminderCubit;
  appointment: Appointment;
  clinic: Clinic | null;
}) {
  const { cubit } = props;
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const close = useRouteClose();
  // Seeded from the current state, so an outcome already there at mount is not announced.
  const reported = useRef(cubit.state.sendSuccess);
  useCubitListener(cubit, (s) => {
    if (s.sendSuccess === reported.current) return;
    // Recorded before clearSendResult, whose emission brings the listener a null. That null resets
    // the ref, so two failures in a row give false, null, false and both are reported; assigning
    // after the clear could overwrite the null and silence the second.
    reported.current = s.sendSuccess;
    if (s.sendSuccess === true) {
      // An empty message falls back to the localised text, because || treats '' as missing.
      AppNotifier.success(s.sendResultMessage || l10n.reminderSent);
      cubit.clearSendResult();
      close();
    } else if (s.sendSuccess === false) {
      // The sheet stays open after a failure, so the user can send again.
      AppNotifier.error(
        s.sendResultMessage || l10n.reminderSendFailed,
        l10n.reminderSendFailedTitle,
      );
      cubit.clearSendResult();
    }
  });
  return (
    <View style={styles.sheet} testID="sendReminder">
      <View style={[styles.handle, { backgroundColor: withOpacity(colors.textSecondary, 0.25) }]} />
      <View style={styles.header}>
        <Text
          style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}
          accessibilityRole="header"
        >
          {l10n.reminderTitle}
        </Text>
        <IconButton
          icon="close"
          onPress={() => close()}
          accessibilityLabel={l10n.commonClose}
          testID="sendReminder.close"
        />
      </View>
      <SheetBody {...props} />
    </View>
  );
}

/** Loading, the load error, or the loaded body. */
function SheetBody(props: {
  cubit: SendReminderCubit;
  appointment: Appointment;
  clinic: Clinic | null;
}) {
  const state = useCubitState(props.cubit);
  // Tested first: a retry sets loading and clears the error in one emission, so the spinner
  // replaces the error body.
  if (state.loading) return <LoadingBody />;
  if (state.loadError !== null)
    return <ErrorBody message={state.loadError} onRetry={() => void props.cubit.retryLoad()} />;
  return (
    <LoadedBody
      cubit={props.cubit}
      state={state}
      appointment={props.appointment}
      clinic={props.clinic}
    />
  );
}

function LoadingBody() {
  return (
    <View style={styles.loading} testID="sendReminder.loading">
      <ActivityIndicator />
    </View>
  );
}

function ErrorBody(props: { message: string; onRetry: () => void }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.error} testID="sendReminder.error">
      <MaterialCommunityIcons name="alert-circle-outline" size={40} color={colors.error} />
      <Text style={[textStyles.body1, styles.centred, { color: colors.textPrimary }]}>
        {props.message}
      </Text>
      <Button mode="outlined" icon="refresh" onPress={props.onRetry} testID="sendReminder.retry">
        {l10n.commonRetry}
      </Button>
    </View>
  );
}

/**
 * flexShrink lets the sheet give up height when its container is too short for the content. The
 * loading body's fixed 220 keeps the sheet from collapsing to the spinner's size.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 8,
  },
  title: { flex: 1, fontWeight: '700' },
  loading: { height: 220, alignItems: 'center', justifyContent: 'center' },
  error: { alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 24 },
  centred: { textAlign: 'center' },
});
