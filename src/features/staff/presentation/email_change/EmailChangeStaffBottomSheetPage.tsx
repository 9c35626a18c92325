/*
 * Connects the shared e-mail change sheet to one staff member and to the router. The page takes
 * the repository from the container and builds the cubit for the given staff id; the view passes
 * that cubit to the sheet and supplies the ways to close it.
 */
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type {
  EmailChangeStaffBottomSheetRoute,
  EmailChangeStaffBottomSheetRouteArgs,
} from '@/app/router/routes/staffRoutes';
import { useSheetBusy } from '@/app/router/sheets/useSheetBusy';
import { useRouteClose, useRouteCloseValue } from '@/app/router/useRouter';
import { useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { EmailChangeSheet } from '@/core/email_change/EmailChangeSheet';
import { haptics } from '@/core/platform/haptics';
import { StaffRepositoryKey } from '../../domain/StaffRepository';
import { EmailChangeStaffCubit } from './EmailChangeStaffCubit';

/** The sheet as the router opens it: one state holder for the sheet's life. */
export function EmailChangeStaffBottomSheetPage(
  props: PageProps<EmailChangeStaffBottomSheetRouteArgs>,
) {
  const repository = useService(StaffRepositoryKey);
  const cubit = useScreenCubit(() => new EmailChangeStaffCubit(repository, props.args.staffId));
  return <EmailChangeStaffView cubit={cubit} currentEmail={props.args.currentEmail} />;
}

/** No way out while a request runs; on the success step every way out hands back the address. */
export function EmailChangeStaffView(props: {
  cubit: EmailChangeStaffCubit;
  currentEmail: string;
}) {
  const close = useRouteClose<EmailChangeStaffBottomSheetRoute>();
  // Sets the result without closing, for exits that do not go through the Done button.
  const setCloseValue = useRouteCloseValue<EmailChangeStaffBottomSheetRoute>();
  const isLoading = useCubitSelector(props.cubit, (s) => s.isLoading);
  // While the flag is true a close attempt is refused and answered with a vibration, so the sheet
  // is still there when the result arrives.
  useSheetBusy(isLoading, refusedClose);
  return (
    <EmailChangeSheet
      cubit={props.cubit}
      testId="emailChangeStaff"
      currentEmail={props.currentEmail}
      onCancel={close}
      onDone={close}
      onConfirmed={setCloseValue}
      sendOnKeyboardAction
    />
  );
}

/**
 * Nothing waits for the vibration, so its promise is dropped on purpose.
 */
function refusedClose(): void {
  void haptics.mediumImpact();
}
