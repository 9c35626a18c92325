/*
 * Turns a patient and a balance into the strings, rows and colours the card displays, without
 * keeping any state. Words come from the localizations passed in, while short dates have one
 * numeric form in every language. Optional parts are filtered out before joining, so a missing
 * value leaves no stray separator. The balance text and its colour both start from the same tone,
 * which keeps them in agreement.
 */
import { format } from 'date-fns/format';
import { dateFnsLocale } from '@/core/format/dateFnsLocale';
import { formatRubles } from '@/core/format/formatMoney';
import type { AppColors } from '@/core/theme/AppColors';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import {
  hasBirthCertificate,
  hasOms,
  hasPassport,
  patientAge,
  type Patient,
} from '@/features/patients/domain/Patient';
import { isZeroBalance, type PatientBalance } from '@/features/patients/domain/PatientBalance';

const shortDate = (d: Date) => format(d, 'dd.MM.yyyy');

/** "m", "male", "м" and the female three are labelled; any other text is shown as stored. */
export function patientGenderLabel(l10n: AppLocalizations, gender: string): string {
  // Lower-cased for comparison only; the fallback returns the original, so "X" stays "X".
  const g = gender.toLowerCase();
  if (g === 'm' || g === 'male' || g === 'м') return l10n.patientCardGenderMale;
  if (g === 'f' || g === 'female' || g === 'ж') return l10n.patientCardGenderFemale;
  return gender;
}

/** Age, gender and birth date, those that exist, joined by " · ". */
export function patientCardSubtitle(
  l10n: AppLocalizations,
  p: Patient,
  today = new Date(),
): string {
  const age = patientAge(p, today);
  // Age is checked against null and not for truthiness, because 0 is a real age: a child born
  // today gets "0 years".
  return [
    age === null ? '' : l10n.patientCardAge(age),
    p.gender ? patientGenderLabel(l10n, p.gender) : '',
    p.birthday ? shortDate(p.birthday) : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

export type BalanceTone = 'settled' | 'overpaid' | 'debt';

export function balanceTone(balance: PatientBalance): BalanceTone {
  // Has to come before the sign test, since the zero check has a tolerance: 0.004 is above zero
  // but counts as settled.
  if (isZeroBalance(balance)) return 'settled';
  return balance.value > 0 ? 'overpaid' : 'debt';
}

/** Whole roubles in the Russian format, in every app language. */
export function balancePillText(l10n: AppLocalizations, balance: PatientBalance): string {
  // The sign is dropped because the wording carries it: -1500 becomes a debt of 1 500. The tone is
  // taken from the unrounded value, so 0.005 reads as overpaid by 0.
  const amount = formatRubles(Math.abs(balance.value), 'none');
  switch (balanceTone(balance)) {
    case 'settled':
      return l10n.patientCardBalanceSettled;
    case 'overpaid':
      return l10n.patientCardOverpaid(amount);
    case 'debt':
      return l10n.patientCardDebt(amount);
  }
}

export function balancePillColor(colors: AppColors, balance: PatientBalance): string {
  const tone = balanceTone(balance);
  return tone === 'settled'
    ? colors.textSecondary
    : tone === 'overpaid'
      ? colors.primary
      : colors.warning;
}

/** The date with the full month name of the app language. */
export function longDate(l10n: AppLocalizations, d: Date): string {
  return format(d, 'dd MMMM yyyy', { locale: dateFnsLocale(l10n.localeName) });
}

export interface DocumentRow {
  /**
   * Also selects the icon in the documents section, so a new key needs an entry in the icon map
   * there.
   */
  readonly key: 'passport' | 'birthCertificate' | 'oms' | 'snils';
  readonly label: string;
  /** One part per line, the empty ones left out. */
  readonly value: string;
}

/**
 * Null, undefined and empty strings are all dropped; with nothing left the result is an empty
 * string.
 */
const lines = (parts: ReadonlyArray<string | null | undefined>) =>
  parts.filter((p): p is string => !!p).join('\n');
/**
 * Joining two parts adds at most one line break, which becomes a space: "4510" and "123456" give
 * "4510 123456", and a lone "1" stays "1".
 */
const seriesAndNumber = (series: string | null, number: string | null) =>
  lines([series, number]).replace('\n', ' ');

/** The document rows of a patient, in the card's order; empty when it has none. */
export function documentRows(l10n: AppLocalizations, p: Patient): DocumentRow[] {
  const rows: DocumentRow[] = [];
  // When series and number are both missing, the inner call yields an empty string that the outer
  // one removes, so a passport with just a department code takes a single line.
  if (hasPassport(p))
    rows.push({
      key: 'passport',
      label: l10n.patientCardPassport,
      value: lines([
        seriesAndNumber(p.passportSeries, p.passportNumber),
        p.passportIssuedBy,
        p.passportIssuedDate && shortDate(p.passportIssuedDate),
        p.passportDepartmentCode && `${l10n.patientCardDepartmentCode}${p.passportDepartmentCode}`,
      ]),
    });
  if (hasBirthCertificate(p))
    rows.push({
      key: 'birthCertificate',
      label: l10n.patientCardBirthCertificate,
      value: lines([
        seriesAndNumber(p.birthCertificateSeries, p.birthCertificateNumber),
        p.birthCertificateIssuedBy,
        p.birthCertificateIssuedDate && shortDate(p.birthCertificateIssuedDate),
      ]),
    });
  if (hasOms(p))
    rows.push({
      key: 'oms',
      label: l10n.patientCardOms,
      value: lines([p.omsPolicyNumber, p.omsPolicyCompany]),
    });
  if (p.snils) rows.push({ key: 'snils', label: l10n.patientCardSnils, value: p.snils });
  return rows;
}
