/*
 * Checks the texts and colours of SalaryFormat and the small salary views built for them. The
 * first suite calls the formatter directly, with both the English and the Russian texts where the
 * language matters, and compares colours with slots of the light palette. The second suite renders
 * the views through the app's providers and looks them up by their visible text. Expected amounts
 * are typed with ordinary blanks and passed through `nb`, so the tables stay readable while the
 * comparison is exact.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { LightColors } from '@/core/theme/AppColors';
import { en } from '@/l10n/en';
import { ru } from '@/l10n/ru';
import { renderWithProviders } from '@/test/renderWithProviders';
import type { SalaryPeriodStatus } from '../../domain/SalaryPeriodStatus';
import type { SalarySchemeType } from '../../domain/SalarySchemeType';
import { SalaryBadge } from './SalaryBadge';
import { SalaryEmptyView } from './SalaryEmptyView';
import { SalaryErrorView } from './SalaryErrorView';
import { SalaryFormat } from './SalaryFormat';
import { SalaryStatRow } from './SalaryStatRow';

// The blanks inside an amount are no-break spaces.
const nb = (text: string) => text.replace(/ (?=\d{3}\b|₽)/g, '\u00A0');

describe('SalaryFormat', () => {
  // Rounding comes before grouping and sign: 999.5 becomes 1000 and gains a separator, and -0.4
  // becomes a plain zero with no minus.
  it.each([
    [1234567.4, '1 234 567 ₽'],
    [-1500, '-1 500 ₽'],
    [0, '0 ₽'],
    [999.5, '1 000 ₽'],
    [-0.4, '0 ₽'],
  ])('writes %p roubles as %p, with no-break spaces', (amount, text) => {
    // `nb` changes only a blank before exactly three digits or before the rouble sign. In "30 000
    // ₽ + 10%" the blanks around the plus stay ordinary.
    expect(SalaryFormat.rub(amount)).toBe(nb(text));
  });

  // Whole numbers carry no decimal, so 10 is not "10.0%"; the others are cut to one decimal,
  // 33.333 to "33.3%".
  it.each([
    [10, '10%'],
    [12.5, '12.5%'],
    [12.34, '12.3%'],
    [33.333, '33.3%'],
    [-5, '-5%'],
    [0, '0%'],
  ])('writes %p as %p', (value, text) => {
    expect(SalaryFormat.percent(value)).toBe(text);
  });

  it('writes dates from their own fields and a range with an em dash', () => {
    // Months count from zero, so 2 is March. One minute before local midnight would show a date
    // shifted by a conversion to UTC in zones west of it.
    expect(SalaryFormat.date(new Date(2025, 2, 5, 23, 59))).toBe('05.03.2025');
    // The year 987 is padded to four digits. Date maps only the years 0 to 99 into the 1900s, so
    // 987 is kept.
    expect(SalaryFormat.date(new Date(987, 0, 1))).toBe('01.01.0987');
    expect(SalaryFormat.dateRange(new Date(2025, 2, 1), new Date(2025, 2, 31))).toBe(
      '01.03.2025 \u2014 31.03.2025',
    );
  });

  // The last column names a palette slot, not a colour value. An unknown status reads and looks
  // exactly like a draft.
  it.each<[SalaryPeriodStatus, string, string, keyof typeof LightColors]>([
    ['draft', 'Draft', 'Черновик', 'textSecondary'],
    ['approved', 'Approved', 'Утверждён', 'info'],
    ['paid', 'Paid', 'Оплачен', 'success'],
    ['unknown', 'Draft', 'Черновик', 'textSecondary'],
  ])('labels a %s period %p / %p in %s', (status, english, russian, slot) => {
    expect(SalaryFormat.periodStatusLabel(en, status)).toBe(english);
    expect(SalaryFormat.periodStatusLabel(ru, status)).toBe(russian);
    expect(SalaryFormat.periodStatusColor(LightColors, status)).toBe(LightColors[slot]);
  });

  // An unknown scheme has a label of its own, unlike an unknown period status, which borrows the
  // draft's.
  it.each<[SalarySchemeType, string, string, keyof typeof LightColors]>([
    ['percentage', 'Percentage', 'Процент', 'info'],
    ['fixed', 'Fixed', 'Оклад', 'primary'],
    ['fixedPlusPercentage', 'Fixed + percentage', 'Оклад + процент', 'secondary'],
    ['percentageByCategory', 'By category', 'По категориям', 'warning'],
    ['tieredPercentage', 'Tiered', 'Прогрессивный', 'accent'],
    ['unknown', 'Scheme', 'Схема', 'textSecondary'],
  ])('labels a %s scheme %p / %p in %s', (type, english, russian, slot) => {
    expect(SalaryFormat.schemeTypeLabel(en, type)).toBe(english);
    expect(SalaryFormat.schemeTypeLabel(ru, type)).toBe(russian);
    expect(SalaryFormat.schemeTypeColor(LightColors, type)).toBe(LightColors[slot]);
  });

  // The columns are type, percentage, fixed amount and the two expected texts. A number the type
  // does not use is ignored: `percentage` with 5000 still gives "30%". The combined type drops
  // whichever part is null and falls to a dash when both are.
  it.each<[SalarySchemeType, number | null, number | null, string, string]>([
    ['percentage', 30, 5000, '30%', '30%'],
    ['percentage', null, null, '—', '—'],
    ['fixed', 10, 30000, '30 000 ₽', '30 000 ₽'],
    ['fixed', null, null, '—', '—'],
    ['fixedPlusPercentage', 10, 30000, '30 000 ₽ + 10%', '30 000 ₽ + 10%'],
    ['fixedPlusPercentage', 15, null, '15%', '15%'],
    ['fixedPlusPercentage', null, null, '—', '—'],
    ['percentageByCategory', 20, null, 'By category', 'По категориям'],
    ['tieredPercentage', 20, null, 'Tiered', 'Прогрессивный'],
    ['unknown', 20, 100, '—', '—'],
  ])('summarises %s with %p %% and %p ₽ as %p / %p', (type, base, fixed, english, russian) => {
    expect(SalaryFormat.schemeSummary(en, type, base, fixed)).toBe(nb(english));
    expect(SalaryFormat.schemeSummary(ru, type, base, fixed)).toBe(nb(russian));
  });
});

describe('the shared salary views', () => {
  it.each([
    ['en', 'Failed to load', 'Retry'],
    ['ru', 'Не удалось загрузить', 'Повторить'],
  ] as const)(
    'the error view reads its fallback in %s and retries on every press',
    (language, fallback, retry) => {
      const onRetry = jest.fn();
      renderWithProviders(<SalaryErrorView message="" onRetry={onRetry} />, { language });
      expect(screen.getByText(fallback)).toBeTruthy();
      // Two presses must give two calls, so the button may not disable itself after the first.
      fireEvent.press(screen.getByText(retry));
      fireEvent.press(screen.getByText(retry));
      expect(onRetry).toHaveBeenCalledTimes(2);
    },
  );

  it('shows the message of a failure, a badge, a stat row and an empty view', () => {
    renderWithProviders(
      <>
        <SalaryErrorView message="Сервер недоступен" onRetry={jest.fn()} />
        <SalaryBadge label="Paid" color={LightColors.success} testID="badge" />
        <SalaryStatRow label="Total" value="1 000 ₽" emphasis />
        <SalaryEmptyView icon="calendar-text-outline" message="Nothing here" />
      </>,
    );
    expect(screen.getByText('Сервер недоступен')).toBeTruthy();
    // A message that is given takes the place of the fallback text instead of standing beside it.
    expect(screen.queryByText('Failed to load')).toBeNull();
    expect(screen.getByText('Paid')).toHaveStyle({ color: LightColors.success });
    // `emphasis` changes both the colour and the weight of the value, which marks it as a total.
    expect(screen.getByText('1 000 ₽')).toHaveStyle({
      color: LightColors.primary,
      fontWeight: '700',
    });
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });
});
