/*
 * Draws the top of the patient card: the avatar and texts go to the shared header layout, with the
 * balance pill as its child. It is memoised, and the cubit keeps equal patients and balances as
 * the same objects, so a refresh without changes does not redraw it.
 */
import { memo } from 'react';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { CardHeader } from '@/core/widgets/CardHeader';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { PatientAvatar } from '@/features/people/presentation/PatientAvatar';
import {
  peopleAvatarInitials,
  peopleAvatarPalette,
  peopleAvatarTint,
} from '@/features/people/presentation/peopleAvatar';
import { patientFullName, type Patient } from '@/features/patients/domain/Patient';
import type { PatientBalance } from '@/features/patients/domain/PatientBalance';
import { PatientCardBalancePill } from './PatientCardBalancePill';
import { patientCardSubtitle } from './patientCardTexts';

export interface PatientCardHeaderProps {
  readonly patient: Patient;
  /**
   * Null while none is loaded or when its request failed; the pill is then left out. A balance of
   * zero is not null and does get a pill.
   */
  readonly balance: PatientBalance | null;
  readonly canSeeFinance: boolean;
}

/** Avatar, name, age · gender · birth date and, for finance roles, the balance. */
export const PatientCardHeader = memo(function PatientCardHeader(props: PatientCardHeaderProps) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const p = props.patient;
  // Can be empty when no name parts are filled in; the id then stands in, as "#5".
  const name = patientFullName(p);
  const tint = peopleAvatarTint(p.id, peopleAvatarPalette(colors));
  return (
    <CardHeader
      avatar={
        <PatientAvatar
          initials={peopleAvatarInitials(p.firstName, p.lastName)}
          tint={tint}
          photoUrl={p.photoUrl}
          radius={44}
          textStyle={{ ...theme.fonts.headlineLarge, fontWeight: '700', color: tint }}
          testID="patientCard.avatar"
        />
      }
      name={name !== '' ? name : `#${p.id}`}
      subtitle={patientCardSubtitle(l10n, p)}
    >
      {props.canSeeFinance && props.balance !== null ? (
        <PatientCardBalancePill balance={props.balance} />
      ) : null}
    </CardHeader>
  );
});
