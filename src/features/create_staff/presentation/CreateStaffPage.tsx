/*
 * Builds the create-staff screen around one cubit, which the form sections reach through a context
 * provider while the view also gets it directly. Sections write into the cubit, the app bar starts
 * the save, and the view reacts to the member or null that comes back. A failure leaves the form
 * open with a toast. A success either closes the route with the member at once or first shows the
 * generated credentials and closes when that dialog is dismissed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useService } from '@/app/initializer/ContainerProvider';
import type { CreateStaffRoute } from '@/app/router/routes/staffRoutes';
import { useIsMounted, useRouteClose } from '@/app/router/useRouter';
import { useSheetBusy } from '@/app/router/sheets/useSheetBusy';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppFormAppBar } from '@/core/widgets/AppFormAppBar';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { ClinicRepositoryKey } from '@/features/clinics/domain/ClinicRepository';
import type { StaffMember } from '@/features/staff/domain/StaffMember';
import { StaffRepositoryKey } from '@/features/staff/domain/StaffRepository';
import { StaffFormCredentialsSection } from '@/features/staff/presentation/form/StaffFormCredentialsSection';
import { StaffFormCubitProvider } from '@/features/staff/presentation/form/StaffFormCubitContext';
import { StaffFormPersonalSection } from '@/features/staff/presentation/form/StaffFormPersonalSection';
import { isReadyToSave } from '@/features/staff/presentation/form/StaffFormState';
import { StaffFormWorkSection } from '@/features/staff/presentation/form/StaffFormWorkSection';
import { CreateStaffCubit } from './CreateStaffCubit';
import { GeneratedCredentialsDialog } from './GeneratedCredentialsDialog';

/** The create-staff screen; closes with the created member. */
export function CreateStaffPage() {
  const staff = useService(StaffRepositoryKey);
  const clinics = useService(ClinicRepositoryKey);
  const cubit = useScreenCubit(() => new CreateStaffCubit(staff, clinics));
  return (
    <StaffFormCubitProvider cubit={cubit}>
      <CreateStaffView cubit={cubit} />
    </StaffFormCubitProvider>
  );
}

/**
 * What the credentials dialog needs, kept in the view's own state so the password stays out of the
 * cubit's state. A null password means the user typed it, and the dialog then shows the login
 * alone.
 */
interface Created {
  readonly member: StaffMember;
  readonly login: string;
  readonly password: string | null;
}

/** Redraws only when the save status or the readiness change; the sections redraw themselves. */
export function CreateStaffView(props: { cubit: CreateStaffCubit }) {
  const { cubit } = props;
  const l10n = useL10n();
  const { colors } = useAppTheme();
  const close = useRouteClose<CreateStaffRoute>();
  const isMounted = useIsMounted();
  const [created, setCreated] = useState<Created | null>(null);
  const { saveStatus, ready } = useCubitSelector(cubit, (s) => ({
    saveStatus: s.saveStatus,
    ready: isReadyToSave(s),
  }));
  const saving = saveStatus === FeatureStatus.loading;
  // Busy from the start of a save until the screen has closed after its success.
  const busy = saving || saveStatus === FeatureStatus.success;

  // Takes saving and not busy, so it is released when the request ends, although the form itself
  // stays locked after a success.
  useSheetBusy(saving);

  const onSave = async () => {
    // Marking comes first because it can change the readiness. The check then reads cubit.state
    // afresh, since ready still holds the value from the last render.
    cubit.markEmailTouched();
    if (!isReadyToSave(cubit.state)) return;
    const member = await cubit.submit();
    // The screen may have gone while the request ran; stopping here avoids toasts, state updates
    // and a second close from a page that is no longer there.
    if (!isMounted()) return;
    if (member === null) {
      // submit also returns null when it declines to start, and no message need exist then, so the
      // general text stands in for it.
      AppNotifier.error(cubit.state.errorMessage ?? l10n.createStaffFailed, l10n.createStaffFailed);
      return;
    }
    // Whatever was generated is shown once, with the login the member signs in with.
    const password = cubit.generatedPassword;
    // Either generated value is enough: a typed password with a blank e-mail still opens the
    // dialog, because the user has not seen that login yet.
    if (password !== null || cubit.generatedEmail !== null) {
      // The address returned with the member wins over the one that was sent; the empty string
      // only satisfies the type when both are null.
      setCreated({ member, login: member.email ?? cubit.createdEmail ?? '', password });
      return;
    }
    AppNotifier.success(l10n.createStaffCreated);
    close(member);
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="createStaff">
      <AppFormAppBar
        title={l10n.createStaffTitle}
        saveLabel={l10n.createStaffCreate}
        busy={busy}
        canSave={ready}
        onBack={() => close()}
        onSave={() => void onSave()}
      />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        pointerEvents={busy ? 'none' : 'auto'}
      >
        <StaffFormPersonalSection />
        <StaffFormCredentialsSection />
        <StaffFormWorkSection />
      </ScrollView>
      {created !== null ? (
        <GeneratedCredentialsDialog
          login={created.login}
          password={created.password}
          onClose={() => {
            const member = created.member;
            // Clearing the state drops the dialog and the password held with it before the route
            // closes with the member.
            setCreated(null);
            close(member);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, gap: 12 },
});
