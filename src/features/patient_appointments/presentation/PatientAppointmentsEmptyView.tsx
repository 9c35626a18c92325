/*
 * Shows a centred icon, title and text in place of the list when a patient has no appointments,
 * and hands the caller's refresh control on to the message view.
 */
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { CenteredMessageView } from '@/core/widgets/CenteredMessageView';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** The patient has no appointments; pulling loads again. */
export function PatientAppointmentsEmptyView(props: {
  /**
   * Made by the page, so pulling here runs the same load as pulling the list.
   */
  readonly refreshControl: ReactElement<RefreshControlProps>;
}) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  return (
    <CenteredMessageView
      icon="calendar-remove-outline"
      iconColor={colors.textSecondary}
      title={l10n.patientAppointmentsEmptyTitle}
      text={l10n.patientAppointmentsEmptyText}
      refreshControl={props.refreshControl}
      testID="patientAppointments.empty"
    />
  );
}
