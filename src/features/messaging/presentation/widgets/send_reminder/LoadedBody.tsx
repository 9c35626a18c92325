/*
 * Draws the reminder sheet once its data has loaded: patient, channel chips, message preview,
 * warnings and send button. Each render derives the connection, the template and the preview from
 * the state and the cubit. User actions go back through selectChannel and send, whose emitted
 * states bring the next render. Whether sending is allowed and which warnings show are decided by
 * canSend and buildWarnings, both given the same connected value.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { canSeeFinanceFromState } from '@/core/auth/permissions';
import { formatPhoneForDisplay } from '@/core/format/formatPhoneForDisplay';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { BusyButton } from '@/core/widgets/BusyButton';
import { withOpacity } from '@/core/theme/colorUtils';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import { fullName } from '@/features/appointments/domain/fullName';
import type { Clinic } from '@/features/clinics/domain/Clinic';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { MessengerChannel } from '../../../domain/MessengerChannel';
import { ReminderTemplateRenderer } from '../../cubit/ReminderTemplateRenderer';
import type { SendReminderCubit } from '../../cubit/SendReminderCubit';
import type { SendReminderState } from '../../cubit/SendReminderState';
import { ChannelChip } from './ChannelChip';
import { buildWarnings, canSend } from './loadedBodyRules';
import { ReminderWarningBanner } from './ReminderWarningBanner';
import { TelegramLinkRow } from './TelegramLinkRow';
import { TemplatePreviewCard } from './TemplatePreviewCard';

/**
 * Display order of the chips. MAX is listed but passed as disabled below, so it shows and cannot
 * be picked.
 */
const CHANNELS = [MessengerChannel.whatsapp, MessengerChannel.telegram, MessengerChannel.max];

/** The patient, the channels, the preview, the one banner and the send button. */
function LoadedBodyView(props: {
  cubit: SendReminderCubit;
  state: SendReminderState;
  appointment: Appointment;
  clinic: Clinic | null;
}) {
  const { cubit, state, appointment } = props;
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // ChannelChip is memoised; a new closure on each render would redraw all of the chips.
  const select = useStableHandler((channel: MessengerChannel) => cubit.selectChannel(channel));
  // The cubit answers from its own current state, not from the state prop, so this view relies on
  // being redrawn after an emission.
  const connected = cubit.isChannelConnected(state.selectedChannel);
  const template = ReminderTemplateRenderer.findTemplate(state.selectedChannel, state.templates);
  // Without a template for the selected channel the card shows a localised note instead of a
  // message.
  const preview = template
    ? ReminderTemplateRenderer.render(appointment, props.clinic, template)
    : l10n.reminderTemplateNotLoaded;
  const sendable = canSend(state, connected);
  const caption = [textStyles.caption, styles.caption, { color: colors.textSecondary }];
  // Safe-area insets add to the base padding: a bottom inset of 34 gives 16 + 34 = 50. A warning's
  // text is a key into l10n and also the React key, so two warnings of one render must not share
  // it. The link row is drawn for a link other than undefined, directly under its banner. The
  // button takes busy and disabled separately, since canSend may refuse while nothing is being
  // sent.
  return (
    <ScrollView
      bounces={false}
      overScrollMode="never"
      style={styles.scroll}
      contentContainerStyle={[
        styles.content,
        {
          paddingBottom: 16 + insets.bottom,
          paddingLeft: 20 + insets.left,
          paddingRight: 20 + insets.right,
        },
      ]}
    >
      <PatientCard appointment={appointment} />
      <Text style={caption}>{l10n.reminderChannelCaption}</Text>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {CHANNELS.map((channel) => (
          <ChannelChip
            key={channel}
            channel={channel}
            status={cubit.sessionStatus(channel)}
            selected={channel === state.selectedChannel}
            enabled={channel !== MessengerChannel.max}
            onTap={select}
          />
        ))}
      </View>
      <Text style={caption}>{l10n.reminderMessageCaption}</Text>
      <TemplatePreviewCard text={preview} />
      {buildWarnings(state, connected, appointment).map((w) => (
        <Fragment key={w.text}>
          <ReminderWarningBanner
            icon={w.icon as keyof typeof MaterialCommunityIcons.glyphMap}
            text={l10n[w.text]}
            tone={w.tone}
          />
          {w.link !== undefined ? <TelegramLinkRow deepLink={w.link} /> : null}
        </Fragment>
      ))}
      <BusyButton
        mode="contained"
        icon="send"
        busy={state.sending}
        disabled={!sendable}
        onPress={() => void cubit.send()}
        style={styles.send}
        testID="sendReminder.send"
        label={state.sending ? l10n.reminderSending : l10n.reminderSend}
      />
    </ScrollView>
  );
}

/** Redrawn on its own when the role changes: the phone line is for the finance roles. */
const PatientCard = memo(function PatientCard(props: { appointment: Appointment }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // Without this permission the phone line is left out entirely, including the note that no phone
  // is given.
  const seesFinance = useClinicSwitcherSelector(canSeeFinanceFromState);
  const patient = props.appointment.patient;
  // A missing patient and an empty full name both end as '', which the card shows as the
  // no-patient text.
  const name = patient ? fullName(patient) : '';
  // A missing phone becomes '' too, so one comparison below covers it and the formatter gets only
  // non-empty input.
  const phone = patient?.phone ?? '';
  return (
    <View style={[styles.patient, { backgroundColor: withOpacity(colors.primary, 0.06) }]}>
      <View style={[styles.avatar, { backgroundColor: withOpacity(colors.primary, 0.15) }]}>
        <MaterialCommunityIcons name="account" size={24} color={colors.primary} />
      </View>
      <View style={styles.patientTexts}>
        <Text
          style={[textStyles.subhead1, styles.bold, { color: colors.textPrimary }]}
          testID="sendReminder.patient"
        >
          {name !== '' ? name : l10n.reminderNoPatient}
        </Text>
        {seesFinance ? (
          <Text
            style={[textStyles.body2, { color: colors.textSecondary }]}
            testID="sendReminder.phone"
          >
            {phone !== '' ? formatPhoneForDisplay(phone) : l10n.reminderPhoneNotSpecified}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/** The body, with the two rules it draws by. */
export const LoadedBody = Object.assign(LoadedBodyView, { canSend, buildWarnings });

/**
 * flexGrow 0 keeps the scroll view from growing past its content. The avatar's radius 22 is half
 * of 44, giving a circle, and flex 1 lets the patient texts take the width left beside it.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { paddingTop: 4, gap: 12 },
  caption: { fontWeight: '700', letterSpacing: 0.8, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  patient: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  patientTexts: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
  send: { marginTop: 4 },
});
