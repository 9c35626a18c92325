/*
 * Connects the shared e-mail change sheet to the profile repository and the router. The page
 * creates the cubit and passes it to the view, which gives the sheet its close handlers and
 * reports the cubit's loading flag to the router. The shared steps are also re-exported under this
 * feature's names.
 */
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type {
  EmailChangeMeBottomSheetRoute,
  EmailChangeMeBottomSheetRouteArgs,
} from '@/app/router/routes/profileRoutes';
import { useSheetBusy } from '@/app/router/sheets/useSheetBusy';
import { useRouteClose, useRouteCloseValue } from '@/app/router/useRouter';
import { useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { EmailChangeSheet } from '@/core/email_change/EmailChangeSheet';
import { haptics } from '@/core/platform/haptics';
import { ProfileRepositoryKey } from '@/features/profile/domain/ProfileRepository';
import { EmailChangeMeCubit } from './EmailChangeMeCubit';

export {
  EmailChangeCodeInputStep as EmailChangeMeCodeInputStep,
  EmailChangeEmailInputStep as EmailChangeMeEmailInputStep,
  EmailChangeHeader as EmailChangeMeHeader,
  EmailChangeSuccessStep as EmailChangeMeSuccessStep,
} from '@/core/email_change/EmailChangeSheet';

/** The sheet as the router opens it: one state holder for the sheet's life. */
export function EmailChangeMeBottomSheetPage(props: PageProps<EmailChangeMeBottomSheetRouteArgs>) {
  const repository = useService(ProfileRepositoryKey);
  const cubit = useScreenCubit(() => new EmailChangeMeCubit(repository));
  // A missing address becomes an empty string, and the sheet then leaves out its "Current email"
  // sentence.
  return <EmailChangeMeView cubit={cubit} currentEmail={props.args.currentEmail ?? ''} />;
}

/** No way out while a request runs; on the success step every way out hands back the address. */
export function EmailChangeMeView(props: { cubit: EmailChangeMeCubit; currentEmail: string }) {
  const close = useRouteClose<EmailChangeMeBottomSheetRoute>();
  const setCloseValue = useRouteCloseValue<EmailChangeMeBottomSheetRoute>();
  const isLoading = useCubitSelector(props.cubit, (s) => s.isLoading);
  // The callback is a module-level function, so the hook receives the same reference on every
  // render.
  useSheetBusy(isLoading, refusedClose);
  return (
    <EmailChangeSheet
      cubit={props.cubit}
      testId="emailChangeMe"
      currentEmail={props.currentEmail}
      onCancel={close}
      onDone={close}
      onConfirmed={setCloseValue}
    />
  );
}

/**
 * Answers a refused close with a haptic. `void` drops the promise, because nothing waits for the
 * vibration to finish.
 */
function refusedClose(): void {
  void haptics.mediumImpact();
}
