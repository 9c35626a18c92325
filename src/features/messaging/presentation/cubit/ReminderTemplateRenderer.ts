import { format } from 'date-fns/format';
import { toClinicTime } from '@/core/format/clinicTime';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import { fullName } from '@/features/appointments/domain/fullName';
import type { Clinic } from '@/features/clinics/domain/Clinic';
import type { MessengerChannel } from '../../domain/MessengerChannel';
import type { NotificationTemplate } from '../../domain/NotificationTemplate';

const REMINDER = 'appointment_reminder';
const NONE = '—';

/** "05.03.2025 в 09:30" on the clinic's clock, the Russian word in both languages. */
function formatDateTime(start: Date, clinic: Clinic | null): string {
  return format(toClinicTime(start, clinic?.timezone ?? null), "dd.MM.yyyy 'в' HH:mm");
}

/** The preview of a reminder; the server writes the message it sends the same way. */
export const ReminderTemplateRenderer = {
  /** The channel's reminder template, else any channel's; active or not. */
  findTemplate(
    channel: MessengerChannel,
    templates: readonly NotificationTemplate[],
  ): NotificationTemplate | null {
    const reminders = templates.filter((t) => t.eventType === REMINDER);
    return reminders.find((t) => t.channel === channel) ?? reminders[0] ?? null;
  },

  /**
   * One pass over the template: each known `{name}` is replaced and inserted text is never
   * scanned again, so a name that looks like a placeholder shows as written; unknown names stay.
   */
  render(appointment: Appointment, clinic: Clinic | null, template: NotificationTemplate): string {
    const { patient, doctor, startTime } = appointment;
    const values: ReadonlyMap<string, string> = new Map([
      ['patient_name', patient ? fullName(patient) : NONE],
      ['appointment_datetime', startTime ? formatDateTime(startTime, clinic) : NONE],
      ['doctor_name', doctor ? fullName(doctor) : NONE],
      ['clinic_name', clinic?.name ?? ''],
      ['clinic_address', clinic?.address ?? ''],
    ]);
    return template.text.replace(/\{(\w+)\}/g, (whole, name: string) => values.get(name) ?? whole);
  },
} as const;
