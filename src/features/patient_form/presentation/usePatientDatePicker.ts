import { WheelDateTimePickerBottomSheetRoute } from '@/app/router/routes/sharedRoutes';
import { useIsMounted, useRouter } from '@/app/router/useRouter';

/**
 * Opens the date wheels up to now; the result goes to `onPicked` only while the section is
 * still shown. The initial date is read when the sheet opens.
 */
export function usePatientDatePicker(): (options: {
  readonly title: string;
  readonly initial: () => Date;
  readonly earliest: Date;
  readonly onPicked: (date: Date) => void;
}) => Promise<void> {
  const router = useRouter();
  const isMounted = useIsMounted();
  return async (options) => {
    const now = new Date();
    const picked = await router.push(
      new WheelDateTimePickerBottomSheetRoute({
        initial: options.initial(),
        mode: 'date',
        title: options.title,
        minimumDate: options.earliest,
        maximumDate: now,
      }),
    );
    if (picked === undefined || !isMounted()) return;
    // Calendar dates: the wheel keeps the initial value's time of day.
    options.onPicked(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
  };
}
