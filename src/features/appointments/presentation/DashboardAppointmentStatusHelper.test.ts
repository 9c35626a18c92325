/*
 * Pins the status texts in Russian and English, the colours taken from a theme scheme, and the
 * fixed palette. Each test maps the full status list to an array, so the expected values stand in
 * that list's order: planned, completed, cancelled, noShow, unknown.
 */
import { lightMaterialScheme } from '@/core/theme/materialSchemes';
import { en } from '@/l10n/en';
import { ru } from '@/l10n/ru';
import { appointmentStatuses } from '../domain/AppointmentStatus';
import { appointmentStatusPalette } from './appointmentStatusPalette';
import {
  DashboardAppointmentStatusHelper as H,
  type StatusColorScheme,
} from './DashboardAppointmentStatusHelper';

describe('DashboardAppointmentStatusHelper', () => {
  it('labels every status in both languages, unknown as a dash', () => {
    expect(appointmentStatuses.map((s) => H.label(ru, s))).toEqual([
      'Запланирован',
      'Завершён',
      'Отменён',
      'Не пришёл',
      '—',
    ]);
    expect(appointmentStatuses.map((s) => H.label(en, s))).toEqual([
      'Planned',
      'Completed',
      'Cancelled',
      'No-show',
      '—',
    ]);
  });

  it('colours by scheme roles, falling back where a scheme sets none', () => {
    const s = lightMaterialScheme;
    expect(appointmentStatuses.map((st) => H.color(s, st))).toEqual([
      s.primary,
      s.tertiary,
      s.error,
      s.outline,
      s.outlineVariant,
    ]);
    // Leaves out the three optional roles and gives the others distinct values, so each result
    // shows which role was used: completed falls back to `secondary`, while noShow and unknown
    // both end at `onBackground`.
    const bare: StatusColorScheme = {
      primary: '#000001',
      secondary: '#000002',
      error: '#000003',
      onBackground: '#000004',
    };
    expect(appointmentStatuses.map((st) => H.color(bare, st))).toEqual([
      '#000001',
      '#000002',
      '#000003',
      '#000004',
      '#000004',
    ]);
  });
});

describe('the status palette', () => {
  it('gives each status its one fixed colour and icon', () => {
    // Reordering the status list breaks this as surely as changing a colour.
    expect(appointmentStatuses.map((s) => appointmentStatusPalette[s])).toEqual([
      { color: '#0EA5E9', icon: 'clock-outline' },
      { color: '#10B981', icon: 'check-circle' },
      { color: '#EF4444', icon: 'close-circle' },
      { color: '#F59E0B', icon: 'minus-circle' },
      { color: '#9CA3AF', icon: 'help-circle-outline' },
    ]);
  });
});
