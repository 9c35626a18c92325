/** The message templates every account has from its start, in this order. */
export const SEED_TEMPLATES: readonly { event_type: string; channel: string; text: string }[] = [
  {
    event_type: 'appointment_reminder',
    channel: 'whatsapp',
    text: 'Здравствуйте, {patient_name}! Напоминаем о приёме {appointment_datetime} у врача {doctor_name}. Ждём вас!',
  },
  {
    event_type: 'appointment_reminder',
    channel: 'telegram',
    text: 'Здравствуйте, {patient_name}! Напоминаем о приёме {appointment_datetime} у врача {doctor_name}. Ждём вас!',
  },
  {
    event_type: 'birthday',
    channel: 'whatsapp',
    text: 'С Днём рождения, {patient_name}! Желаем здоровья и крепких зубов.',
  },
];
