/*
 * Renders three sections of a staff member's card: contacts, position and clinic. A row whose
 * field is null or empty is given as null to cardRows, and the result becomes the children of a
 * CardSection, with titles and labels taken from the localization. The contact rows alone can be
 * pressed; they hand a link and the matching failure text to the launch callback supplied by the
 * parent.
 */
import { dialUri, mailtoUri } from '@/core/format/contactLinks';
import { formatPhoneForDisplay } from '@/core/format/formatPhoneForDisplay';
import { CardSection, cardRows } from '@/core/widgets/CardSection';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { StaffMember } from '@/features/staff/domain/StaffMember';
import { specializationNames, staffCardRoleLabel } from './staffCardTexts';

/** Phone and e-mail, each opening the device's dialer or mail program. */
export function StaffCardContactSection(props: {
  member: StaffMember;
  /** Opens the link outside the app; shows the message when that fails. */
  launch: (url: string, failureMessage: string) => void;
}) {
  const l10n = useL10n();
  const { phone, email } = props.member;
  // Null here means either no e-mail or one that mailtoUri gave no link for. In the second case
  // the row below still shows the address, just without a press action.
  const mail = email !== null && email !== '' ? mailtoUri(email) : null;
  return (
    <CardSection title={l10n.staffCardContacts}>
      {cardRows([
        phone !== null && phone !== ''
          ? {
              key: 'phone',
              icon: 'phone-outline',
              label: l10n.staffCardPhone,
              value: formatPhoneForDisplay(phone),
              // The link is built from the stored phone, not from the formatted text in the row.
              // The constant phone keeps its non-null type inside this callback.
              onPress: () => props.launch(dialUri(phone), l10n.staffCardDialFailed),
            }
          : null,
        email !== null && email !== ''
          ? {
              key: 'email',
              icon: 'email-outline',
              label: l10n.staffCardEmail,
              value: email,
              // Only an address that reads as one is offered to the mail program.
              onPress:
                mail !== null ? () => props.launch(mail, l10n.staffCardMailFailed) : undefined,
            }
          : null,
      ])}
    </CardSection>
  );
}

export function StaffCardPositionSection(props: { member: StaffMember }) {
  const l10n = useL10n();
  const m = props.member;
  // Empty names are already filtered out, so the length check below decides whether the row
  // appears and the join yields no stray commas.
  const specialties = specializationNames(m);
  return (
    <CardSection title={l10n.staffCardPositionSection}>
      {cardRows([
        m.role !== null && m.role !== ''
          ? {
              key: 'role',
              icon: 'badge-account-outline',
              label: l10n.staffCardRole,
              value: staffCardRoleLabel(l10n, m.role),
            }
          : null,
        m.position !== null && m.position.name !== ''
          ? {
              key: 'position',
              icon: 'briefcase-outline',
              label: l10n.staffCardPosition,
              value: m.position.name,
            }
          : null,
        specialties.length > 0
          ? {
              key: 'specializations',
              icon: 'medical-bag',
              label: l10n.staffCardSpecializations,
              value: specialties.join(', '),
            }
          : null,
      ])}
    </CardSection>
  );
}

export function StaffCardClinicSection(props: { member: StaffMember }) {
  const l10n = useL10n();
  const clinic = props.member.clinic;
  // A clinic without a name gives an empty list even when it has an address. Since both are
  // constants, testing named also narrows clinic to non-null for the rows below.
  const named = clinic !== null && clinic.name !== '';
  return (
    <CardSection title={l10n.staffCardClinic}>
      {named
        ? cardRows([
            {
              key: 'name',
              icon: 'hospital-building',
              label: l10n.staffCardClinicName,
              value: clinic.name,
            },
            clinic.address !== null && clinic.address !== ''
              ? {
                  key: 'address',
                  icon: 'map-marker-outline',
                  label: l10n.staffCardClinicAddress,
                  value: clinic.address,
                }
              : null,
          ])
        : []}
    </CardSection>
  );
}
