/*
 * Turns salary values into the text and colours that the screens show. Labels and colours come
 * from lookup tables keyed by status or scheme type, and the caller passes in the translations and
 * the palette, so nothing here holds state or depends on React. The one-line scheme summary is
 * built from the same amount and percentage functions, so a number looks alike in a summary and on
 * its own.
 */
import { formatRubles } from '@/core/format/formatMoney';
import type { IColors } from '@/core/theme/AppColors';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { SalaryPeriodStatus } from '../../domain/SalaryPeriodStatus';
import { SalarySchemeType } from '../../domain/SalarySchemeType';

type ColorSlot = keyof IColors;

/**
 * Serves both as the separator of a date range and as the text for a missing value.
 */
const DASH = '\u2014';
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The Record type demands an entry for each status, so a status added to the union fails to
 * compile until it has a label here. The entries are functions because the translations are known
 * only at the call.
 */
const STATUS_LABELS: Readonly<Record<SalaryPeriodStatus, (l: AppLocalizations) => string>> = {
  draft: (l) => l.salaryStatusDraft,
  approved: (l) => l.salaryStatusApproved,
  paid: (l) => l.salaryStatusPaid,
  unknown: (l) => l.salaryStatusDraft,
};

/**
 * Slot names rather than colours, so the same table works for whichever palette is passed in.
 */
const STATUS_COLORS: Readonly<Record<SalaryPeriodStatus, ColorSlot>> = {
  draft: 'textSecondary',
  approved: 'info',
  paid: 'success',
  unknown: 'textSecondary',
};

const SCHEME_LABELS: Readonly<Record<SalarySchemeType, (l: AppLocalizations) => string>> = {
  percentage: (l) => l.salarySchemePercentage,
  fixed: (l) => l.salarySchemeFixed,
  fixedPlusPercentage: (l) => l.salarySchemeFixedPlusPercentage,
  percentageByCategory: (l) => l.salarySchemeByCategory,
  tieredPercentage: (l) => l.salarySchemeTiered,
  unknown: (l) => l.salarySchemeUnknown,
};

const SCHEME_COLORS: Readonly<Record<SalarySchemeType, ColorSlot>> = {
  percentage: 'info',
  fixed: 'primary',
  fixedPlusPercentage: 'secondary',
  percentageByCategory: 'warning',
  tieredPercentage: 'accent',
  unknown: 'textSecondary',
};

/** How every salary screen writes amounts, percentages, dates, statuses and scheme types. */
export const SalaryFormat = {
  /** Whole roubles in the Russian format in every language: "1 234 567 ₽". */
  rub(amount: number): string {
    return formatRubles(amount);
  },

  /** A whole number as is, else one decimal with a point: 10%, 12.5%, 12.3%. */
  percent(value: number): string {
    // The check is made before rounding: 12.34 gives "12.3", while 9.96 is not whole and gives
    // "10.0", with its decimal.
    const text = Number.isInteger(value) ? String(value) : value.toFixed(1);
    return `${text}%`;
  },

  /** "dd.MM.yyyy" of the date's own calendar fields. */
  date(date: Date): string {
    const year = String(date.getFullYear()).padStart(4, '0');
    // getMonth counts from zero, hence the + 1: March is 2 and is written "03".
    return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${year}`;
  },

  dateRange(start: Date, end: Date): string {
    // Calls go through the object's name, not `this`, so a function taken off the object still
    // works.
    return `${SalaryFormat.date(start)} ${DASH} ${SalaryFormat.date(end)}`;
  },

  periodStatusLabel(l10n: AppLocalizations, status: SalaryPeriodStatus): string {
    return STATUS_LABELS[status](l10n);
  },

  periodStatusColor(colors: IColors, status: SalaryPeriodStatus): string {
    return colors[STATUS_COLORS[status]];
  },

  schemeTypeLabel(l10n: AppLocalizations, type: SalarySchemeType): string {
    return SCHEME_LABELS[type](l10n);
  },

  schemeTypeColor(colors: IColors, type: SalarySchemeType): string {
    return colors[SCHEME_COLORS[type]];
  },

  /** One line for a scheme; rule-based types are named, not summarised. */
  schemeSummary(
    l10n: AppLocalizations,
    type: SalarySchemeType,
    basePercentage: number | null,
    fixedAmount: number | null,
  ): string {
    // Only null means missing. A zero is a real value and is written "0%".
    const percent = basePercentage === null ? null : SalaryFormat.percent(basePercentage);
    const money = fixedAmount === null ? null : SalaryFormat.rub(fixedAmount);
    switch (type) {
      case SalarySchemeType.percentage:
        return percent ?? DASH;
      case SalarySchemeType.fixed:
        return money ?? DASH;
      case SalarySchemeType.fixedPlusPercentage: {
        // The money comes first, and null parts drop out before joining: 30000 and 10 give "30 000
        // ₽ + 10%", null and 15 give "15%" with no stray plus.
        const parts = [money, percent].filter((p): p is string => p !== null);
        return parts.length === 0 ? DASH : parts.join(' + ');
      }
      // Both numbers are ignored for the rule-based types, even when they are set.
      case SalarySchemeType.percentageByCategory:
        return l10n.salarySchemeByCategory;
      case SalarySchemeType.tieredPercentage:
        return l10n.salarySchemeTiered;
      default:
        return DASH;
    }
  },
} as const;
