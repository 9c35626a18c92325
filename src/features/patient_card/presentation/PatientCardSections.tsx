import { memo } from 'react';
import { canSeeFinanceFromState } from '@/core/auth/permissions';
import { dialUri, mailtoUri } from '@/core/format/contactLinks';
import { formatPhoneForDisplay } from '@/core/format/formatPhoneForDisplay';
import { CardSection, cardRows } from '@/core/widgets/CardSection';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import type { Patient } from '@/features/patients/domain/Patient';
import { documentRows, longDate, patientGenderLabel } from './patientCardTexts';

/** Opens a link outside the app; shows the message when that fails. */
export type LaunchLink = (url: string, failureMessage: string) => void;

/**
 * Phone (finance roles only), e-mail and address; one "no contacts" row when none
 * applies. Reads the role itself, so only this section redraws when it changes.
 */
export const PatientCardContactSection = memo(function PatientCardContactSection(props: {
  patient: Patient;
  launch: LaunchLink;
}) {
  const l10n = useL10n();
  const canSeeFinance = useClinicSwitcherSelector(canSeeFinanceFromState);
  const { phone, email, address } = props.patient;
  const mail = email ? mailtoUri(email) : null;
  const rows = cardRows([
    canSeeFinance &&
      !!phone && {
        key: 'phone',
        icon: 'phone-outline',
        label: l10n.patientCardPhone,
        value: formatPhoneForDisplay(phone),
        onPress: () => props.launch(dialUri(phone), l10n.patientCardDialFailed),
      },
    !!email && {
      key: 'email',
      icon: 'email-outline',
      label: l10n.patientCardEmail,
      value: email,
      // Only an address that reads as one is offered to the mail program.
      onPress: mail !== null ? () => props.launch(mail, l10n.patientCardMailFailed) : undefined,
    },
    !!address && {
      key: 'address',
      icon: 'map-marker-outline',
      label: l10n.patientCardAddress,
      value: address,
    },
  ]);
  return (
    <CardSection title={l10n.patientCardContacts}>
      {rows.length > 0
        ? rows
        : cardRows([
            {
              key: 'none',
              icon: 'information-outline',
              label: l10n.patientCardNoContacts,
              value: '—',
            },
          ])}
    </CardSection>
  );
});

/** Birth date, gender, comment, referrer; left out when it has none of them. */
export const PatientCardPersonalSection = memo(function PatientCardPersonalSection(props: {
  patient: Patient;
}) {
  const l10n = useL10n();
  const p = props.patient;
  return (
    <CardSection title={l10n.patientCardPersonal}>
      {cardRows([
        !!p.birthday && {
          key: 'birthday',
          icon: 'cake-variant-outline',
          label: l10n.patientCardBirthDate,
          value: longDate(l10n, p.birthday),
        },
        !!p.gender && {
          key: 'gender',
          icon: 'gender-male-female',
          label: l10n.patientCardGender,
          value: patientGenderLabel(l10n, p.gender),
        },
        !!p.comments && {
          key: 'comments',
          icon: 'comment-text-outline',
          label: l10n.patientCardComment,
          value: p.comments,
        },
        !!p.referer && {
          key: 'referer',
          icon: 'account-arrow-right-outline',
          label: l10n.patientCardReferrer,
          value: p.referer,
        },
      ])}
    </CardSection>
  );
});

const DOCUMENT_ICONS = {
  passport: 'card-account-details-outline',
  birthCertificate: 'file-certificate-outline',
  oms: 'medical-bag',
  snils: 'card-text-outline',
} as const;

/** Passport, birth certificate, OMS policy and SNILS, each part on its own line. */
export const PatientCardDocumentsSection = memo(function PatientCardDocumentsSection(props: {
  patient: Patient;
}) {
  const l10n = useL10n();
  return (
    <CardSection title={l10n.patientCardDocuments}>
      {cardRows(
        documentRows(l10n, props.patient).map((r) => ({ ...r, icon: DOCUMENT_ICONS[r.key] })),
      )}
    </CardSection>
  );
});
