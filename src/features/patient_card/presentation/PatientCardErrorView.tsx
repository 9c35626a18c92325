/*
 * Puts the patient card's own title on the shared error view; the props type leaves the title out
 * for callers.
 */
import type { ComponentProps } from 'react';
import { CardErrorView } from '@/core/widgets/CardErrorView';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

export function PatientCardErrorView(props: Omit<ComponentProps<typeof CardErrorView>, 'title'>) {
  const l10n = useL10n();
  return <CardErrorView title={l10n.patientCardLoadFailed} {...props} />;
}
