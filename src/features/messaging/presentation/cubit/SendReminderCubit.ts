/*
 * Loads the messenger sessions and templates for one appointment, checks whether its patient can
 * be reached on the selected channel, and sends the reminder. Construction starts the load, and a
 * successful load ends by checking the selected channel; after that selectChannel starts further
 * checks. Session lookups read the current state, so sessions have to be emitted before a check
 * runs. A failed load or send is stored in the state for the view to show.
 */
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import { Cubit } from '@/core/cubit/Cubit';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import type { Clinic } from '@/features/clinics/domain/Clinic';
import { MessengerChannel } from '../../domain/MessengerChannel';
import { MessengerSessionStatus, type MessengerSession } from '../../domain/MessengerSession';
import type { MessagingRepository } from '../../domain/MessagingRepository';
import {
  copySendReminderState,
  initialSendReminderState,
  type SendReminderState,
} from './SendReminderState';

/**
 * One appointment's reminder: the sessions that serve it, whether the patient can be reached on
 * the picked channel, and the send. Checks are not numbered: a late answer still writes its
 * fields. Nothing is emitted once the sheet has closed.
 */
export class SendReminderCubit extends Cubit<SendReminderState> {
  constructor(
    private readonly appointment: Appointment,
    private readonly clinic: Clinic | null,
    private readonly repository: MessagingRepository,
  ) {
    super(initialSendReminderState);
    // The async body runs up to its first await here, so both repository requests start during
    // construction; the parameter properties are already assigned by then.
    void this.init();
  }

  private patch(changes: Partial<SendReminderState>): void {
    this.emit(copySendReminderState(this.state, changes));
  }

  private async init(): Promise<void> {
    let sessions: readonly MessengerSession[];
    let templates;
    try {
      // Both requests run together and either failure fails the whole load, so sessions are not
      // stored without templates.
      [sessions, templates] = await Promise.all([
        this.repository.getSessions(),
        this.repository.getTemplates(),
      ]);
    } catch (error) {
      if (!this.isClosed) this.patch({ loading: false, loadError: failureMessageOf(error) });
      return;
    }
    if (this.isClosed) return;
    this.patch({
      loading: false,
      loadError: null,
      sessions: Object.freeze([...sessions]),
      templates: Object.freeze([...templates]),
    });
    // Runs after the patch because the connection test looks the session up in this.state.
    await this.runChannelCheck(this.state.selectedChannel);
  }

  private sessionFor(channel: MessengerChannel): MessengerSession | null {
    const { sessions } = this.state;
    if (channel === MessengerChannel.whatsapp) {
      // The appointment's own clinic wins over the passed one. With a known clinic only an exact
      // match counts: for clinic 1, a lone WhatsApp session of clinic 2 gives null, hence
      // disconnected. With no clinic at all the first WhatsApp session is taken.
      const clinicId = this.appointment.clinicId ?? this.clinic?.id ?? null;
      const whatsapp = sessions.filter((s) => s.channel === MessengerChannel.whatsapp);
      if (clinicId === null) return whatsapp[0] ?? null;
      return whatsapp.find((s) => s.clinicId === clinicId) ?? null;
    }
    return sessions.find((s) => s.channel === channel) ?? null;
  }

  sessionStatus(channel: MessengerChannel): MessengerSessionStatus {
    return this.sessionFor(channel)?.status ?? MessengerSessionStatus.disconnected;
  }

  isChannelConnected(channel: MessengerChannel): boolean {
    return this.sessionStatus(channel) === MessengerSessionStatus.connected;
  }

  private async runChannelCheck(channel: MessengerChannel): Promise<void> {
    const patient = this.appointment.patient;
    // Without a patient or a connected session no request is made and the check fields stay as
    // they were.
    if (!patient || !this.isChannelConnected(channel)) return;
    if (channel === MessengerChannel.telegram) {
      this.patch({ telegramChecking: true });
      let status;
      try {
        status = await this.repository.getTelegramStatus(patient.id);
      } catch {
        if (!this.isClosed) this.patch({ telegramChecking: false });
        return;
      }
      if (this.isClosed) return;
      if (status.linked) {
        this.patch({ telegramChecking: false, telegramStatus: status, telegramLink: null });
        return;
      }
      // The progress flag stays up across both requests, and status and link are then written
      // together, so this check does not publish an unlinked status while its link is still on the
      // way.
      let link = null;
      try {
        link = await this.repository.getTelegramLink(patient.id);
      } catch {
        // the not-linked warning shows without the link
      }
      if (!this.isClosed)
        this.patch({ telegramChecking: false, telegramStatus: status, telegramLink: link });
      return;
    }
    // Channels other than these two have no check, and the WhatsApp one needs a phone.
    if (channel !== MessengerChannel.whatsapp || !patient.phone) return;
    this.patch({ whatsappChecking: true });
    try {
      const check = await this.repository.checkWhatsApp(patient.id);
      if (!this.isClosed) this.patch({ whatsappChecking: false, whatsappCheck: check });
    } catch {
      if (!this.isClosed) this.patch({ whatsappChecking: false });
    }
  }

  selectChannel(channel: MessengerChannel): void {
    if (channel === this.state.selectedChannel) return;
    // Results belong to the channel they were made for, so a switch drops them; coming back to a
    // connected channel asks the repository again.
    this.patch({
      selectedChannel: channel,
      whatsappChecking: false,
      telegramChecking: false,
      whatsappCheck: null,
      telegramStatus: null,
      telegramLink: null,
    });
    void this.runChannelCheck(channel);
  }

  /**
   * A failed request comes back as a failed result; any other error the repository lets
   * through ends the send as failed too, so the sheet never stays in the sending state.
   */
  async send(): Promise<void> {
    if (this.state.sending) return;
    // Set before the first await, so a second tap meanwhile stops at the guard above.
    this.patch({ sending: true, sendSuccess: null, sendResultMessage: '' });
    let outcome: { sendSuccess: boolean; sendResultMessage: string };
    try {
      const result = await this.repository.sendAppointmentReminder(
        this.appointment.id,
        this.state.selectedChannel,
      );
      outcome = { sendSuccess: result.success, sendResultMessage: result.message };
    } catch (error) {
      outcome = { sendSuccess: false, sendResultMessage: String(error) };
    }
    if (!this.isClosed) this.patch({ sending: false, ...outcome });
  }

  clearSendResult(): void {
    // Avoids an emission when there is no outcome to clear.
    if (this.state.sendSuccess === null) return;
    this.patch({ sendSuccess: null, sendResultMessage: '' });
  }

  async retryLoad(): Promise<void> {
    this.patch({ loading: true, loadError: null });
    await this.init();
  }
}
