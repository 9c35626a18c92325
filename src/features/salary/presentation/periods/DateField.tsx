import { AppPickerField } from '@/core/widgets/AppPickerField';
import { SalaryFormat } from '../shared/SalaryFormat';

/** A labelled date that cannot be typed into: a tap opens the picker. */
export function DateField(props: {
  label: string;
  value: Date;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <AppPickerField
      label={props.label}
      value={SalaryFormat.date(props.value)}
      placeholder=""
      icon="calendar-outline"
      trailing={null}
      onPress={props.onPress}
      testID={props.testID}
    />
  );
}
