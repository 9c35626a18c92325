/*
 * Checks the choice of a reminder template and the filling of its placeholders as plain functions,
 * without a screen or a repository. Each row gives the input and the exact result.
 */
import { clinic } from '@/features/clinics/domain/Clinic';
import { patientBrief } from '@/features/appointments/domain/PatientBrief';
import { MessengerChannel } from '../../domain/MessengerChannel';
import { notificationTemplate } from '../../domain/NotificationTemplate';
import { reminderTemplate, visit } from '../testing/scriptedMessaging';
import { ReminderTemplateRenderer } from './ReminderTemplateRenderer';

const { whatsapp, telegram } = MessengerChannel;
/**
 * The explicit zone keeps the expected times independent of the machine that runs the tests.
 */
const moscow = clinic({
  id: 1,
  name: 'Улыбка',
  address: 'ул. Ленина, 1',
  timezone: 'Europe/Moscow',
});
const text = (t: string) => reminderTemplate(whatsapp, t);

describe('ReminderTemplateRenderer.findTemplate', () => {
  const birthday = notificationTemplate({
    ...reminderTemplate(telegram, 'ДР', 9),
    eventType: 'birthday',
  });
  const onWhatsApp = reminderTemplate(whatsapp, 'W', 1);
  // Inactive on purpose: the first row shows that the flag plays no part in the choice.
  const onTelegram = { ...reminderTemplate(telegram, 'T', 2), isActive: false };

  // In the second row the birthday template is on Telegram and comes first, so a search by channel
  // alone would wrongly pick it.
  it.each([
    ['the channel own, active or not', telegram, [onWhatsApp, onTelegram], onTelegram],
    ['another channel when it has none', telegram, [birthday, onWhatsApp], onWhatsApp],
    ['none without a reminder', whatsapp, [birthday], null],
  ])('picks %s', (_, channel, templates, expected) => {
    expect(ReminderTemplateRenderer.findTemplate(channel, templates)).toBe(expected);
  });
});

describe('ReminderTemplateRenderer.render', () => {
  // Missing patient, doctor and time become dashes, but a missing clinic leaves empty text. The
  // name `{clinic_address}` must survive as written, which replacing the placeholders one after
  // another would break. The last row builds its date in device time, so 09:30 is right in
  // whatever zone the tests run.
  it.each([
    [
      'every placeholder',
      '{patient_name}, {appointment_datetime}, {doctor_name}, {clinic_name}, {clinic_address}',
      visit(),
      moscow,
      'Петрова Мария, 05.03.2025 в 09:30, Зубов Олег, Улыбка, ул. Ленина, 1',
    ],
    [
      'a placeholder twice and an unknown one',
      '{patient_name} {patient_name} {visit}',
      visit(),
      moscow,
      'Петрова Мария Петрова Мария {visit}',
    ],
    [
      'no patient, doctor, time or clinic',
      '{patient_name}|{doctor_name}|{appointment_datetime}|{clinic_name}|{clinic_address}',
      visit({ patient: null, doctor: null, startTime: null }),
      null,
      '—|—|—||',
    ],
    [
      'an empty name',
      '[{patient_name}]',
      visit({ patient: patientBrief({ id: 1 }) }),
      moscow,
      '[]',
    ],
    [
      'a name that looks like a placeholder',
      '{patient_name}, {clinic_address}',
      visit({ patient: patientBrief({ id: 1, firstName: '{clinic_address}' }) }),
      moscow,
      '{clinic_address}, ул. Ленина, 1',
    ],
    [
      'a zone out of the table on the device clock',
      '{appointment_datetime}',
      visit({ startTime: new Date(2025, 2, 5, 9, 30) }),
      clinic({ id: 1, timezone: 'Mars/Base' }),
      '05.03.2025 в 09:30',
    ],
  ])('renders %s', (_, template, appointment, resolved, expected) => {
    expect(ReminderTemplateRenderer.render(appointment, resolved, text(template))).toBe(expected);
  });
});
