/*
 * Shows a time held as text and hands back a new one after the user picks it from a bottom sheet.
 * The text is turned into a date for the wheels and the picked date back into text, so the parent
 * deals in strings only.
 */
import { WheelDateTimePickerBottomSheetRoute } from '@/app/router/routes/sharedRoutes';
import { useIsMounted, useRouter } from '@/app/router/useRouter';
import { AppPickerField } from '@/core/widgets/AppPickerField';
import { timeFieldText, timePickerInitial } from './timePickerValue';

/** A labelled time box that cannot be typed into: a tap opens the time wheels in steps of 5. */
export function TimePickerField(props: {
  label: string;
  value: string;
  onChange: (hhmm: string) => void;
  testID?: string;
}) {
  const router = useRouter();
  const isMounted = useIsMounted();
  const pick = async () => {
    // "09:00" opens the wheels at nine, an empty value at 08:00.
    const picked = await router.push(
      new WheelDateTimePickerBottomSheetRoute({
        initial: timePickerInitial(props.value),
        mode: 'time',
        title: props.label,
        minuteInterval: 5,
      }),
    );
    // Closing the sheet without a choice gives undefined, and the old value stays.
    if (picked === undefined || !isMounted()) return;
    props.onChange(timeFieldText(picked));
  };
  return (
    <AppPickerField
      label={props.label}
      value={props.value}
      placeholder=""
      icon="clock-outline"
      trailing={null}
      onPress={() => void pick()}
      testID={props.testID}
    />
  );
}
