/*
 * Checks that counts turn into the right wording in the English and Russian message tables. The
 * Russian hour cases test a count twice, first as a plural category and then as finished text, so
 * a wrong category can be told apart from a wrong word. The later tables call message functions by
 * key in both languages with the same count and compare whole strings, which pins down spacing and
 * word order too. The cases share no mutable state and can run in any order.
 */
import { en } from './en';
import { pluralCategory } from './plural';
import { ru } from './ru';

describe('Russian plural forms', () => {
  // The last two digits decide before the last one: 21 ends in 1 and is "one", but 11 and 111 end
  // in 11 and are "many". Likewise 104 ends in 04 and is "few", while 14 is "many".
  it.each([
    [1, 'one', '1 час назад'],
    [2, 'few', '2 часа назад'],
    [5, 'many', '5 часов назад'],
    [11, 'many', '11 часов назад'],
    [12, 'many', '12 часов назад'],
    [21, 'one', '21 час назад'],
    [22, 'few', '22 часа назад'],
    [25, 'many', '25 часов назад'],
    [111, 'many', '111 часов назад'],
    [0, 'many', '0 часов назад'],
    [14, 'many', '14 часов назад'],
    [104, 'few', '104 часа назад'],
  ])('%i is %s: %s', (n, category, text) => {
    expect(pluralCategory('ru', n)).toBe(category);
    expect(ru.notificationTimeHoursAgo(n)).toBe(text);
  });

  it('gives fractional counts the many form', () => {
    // Fractions get their own category, "other", yet the text below uses "лет", the same word as
    // "many" (5 лет). A message that handles only one, few and many would have no form for 1.5.
    expect(pluralCategory('ru', 1.5)).toBe('other');
    expect(ru.dashboardBirthdayAge(1.5)).toBe('1.5 лет');
    expect(ru.dashboardBirthdayAge(2.5)).toBe('2.5 лет');
  });
});

describe('English plural forms', () => {
  // Only exactly 1 is singular here, so 21 stays plural, unlike Russian "21 час". The title uses
  // %s because %i would cut 1.5 down to 1.
  it.each([
    [1, '1 hour ago'],
    [0, '0 hours ago'],
    [2, '2 hours ago'],
    [21, '21 hours ago'],
    [1.5, '1.5 hours ago'],
  ])('%s → %s', (n, text) => {
    expect(en.notificationTimeHoursAgo(n)).toBe(text);
  });
});

describe('zero texts', () => {
  it.each([
    ['dashboardTodayAppointmentsCount', 'none', 'нет'],
    ['freeSlotsDoctorSlotsCount', 'no free slots', 'нет свободных'],
    ['freeSlotsResultsCount', 'no free slots', 'свободных слотов нет'],
    ['dashboardBirthdayAge', 'less than a year', 'меньше года'],
    ['dashboardBirthdayTurningAge', 'Turning less than a year', 'Исполняется меньше года'],
    ['dashboardStatAppointmentsCompletedSubtitle', 'none completed', 'нет завершённых'],
    ['dashboardUpcomingBirthdaysCount', 'none', 'нет'],
    ['analyticsApptsPlural', 'no appointments', 'нет приёмов'],
    ['analyticsPaymentsPlural', 'no payments', 'нет оплат'],
    ['analyticsTransactionsPlural', 'no transactions', 'нет транзакций'],
    ['salaryApptsCount', 'no appointments', 'нет приёмов'],
    ['scheduleByDoctorsAppointmentCount', 'no appointments', 'нет приёмов'],
    ['salaryRecordsCount', 'no payslips', 'нет листов'],
  ] as const)('%s(0)', (key, enText, ruText) => {
    // The "as const" on the rows keeps key a union of literal names, so the lookup is type-checked
    // and a renamed message fails to compile.
    expect(en[key](0)).toBe(enText);
    expect(ru[key](0)).toBe(ruText);
  });

  it.each([
    ['dashboardBirthdayInDays', 'In 0 days', 'Через 0 дней'],
    ['dashboardRecentVisitDaysAgo', '0 days ago', '0 дней назад'],
    ['notificationTimeMinutesAgo', '0 minutes ago', '0 минут назад'],
    ['workScheduleHeadlineDays', '0 working days', '0 рабочих дней'],
  ] as const)('%s(0) has no zero text and takes the other / many form', (key, enText, ruText) => {
    // Zero goes through the ordinary plural rules here: "days" in English, and the "many" form
    // "дней" in Russian.
    expect(en[key](0)).toBe(enText);
    expect(ru[key](0)).toBe(ruText);
  });
});

// More than the noun can change with the count: Russian has "Найден 1" but "Найдено 3", and
// "завершён" but "завершено". Minutes ago needs "1 минуту", not the dictionary form "минута".
describe('plural message texts', () => {
  it.each([
    ['freeSlotsResultsCount', 1, 'Found 1 free slot', 'Найден 1 свободный слот'],
    ['freeSlotsResultsCount', 3, 'Found 3 free slots', 'Найдено 3 свободных слота'],
    ['freeSlotsResultsCount', 5, 'Found 5 free slots', 'Найдено 5 свободных слотов'],
    ['dashboardBirthdayTurningAge', 21, 'Turning 21 years', 'Исполняется 21 год'],
    ['dashboardBirthdayAge', 44, '44 years', '44 года'],
    ['dashboardStatAppointmentsCompletedSubtitle', 1, '1 completed', '1 завершён'],
    ['dashboardStatAppointmentsCompletedSubtitle', 7, '7 completed', '7 завершено'],
    ['dashboardTodayAppointmentsCount', 2, '2 appointments', '2 записи'],
    ['notificationTimeMinutesAgo', 1, '1 minute ago', '1 минуту назад'],
    ['notificationTimeMinutesAgo', 3, '3 minutes ago', '3 минуты назад'],
    ['workScheduleHeadlineDays', 5, '5 working days', '5 рабочих дней'],
    ['salaryRecordsCount', 22, '22 payslips', '22 листа'],
    ['analyticsPaymentsPlural', 11, '11 payments', '11 оплат'],
  ] as const)('%s(%i)', (key, n, enText, ruText) => {
    expect(en[key](n)).toBe(enText);
    expect(ru[key](n)).toBe(ruText);
  });

  it('joins the consent sentence from its pieces', () => {
    expect(en.authConsentTextLogin('Terms', 'Privacy')).toBe('You agree to the Terms and Privacy');
    // The pieces are inserted as given, so the caller must pass Russian words already in the case
    // that follows "с".
    expect(ru.authConsentTextSignup('условиями', 'политикой')).toBe(
      'Вы соглашаетесь с условиями и политикой',
    );
  });
});
