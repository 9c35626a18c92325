/*
 * Lays out three name fields in a fixed order inside one titled card, followed by whatever
 * children the caller adds. Each name brings its own value, callback and error, while
 * capitalisation is set once for all three. The component keeps no state, so edits go straight to
 * the caller's callbacks.
 */
import type { ReactNode } from 'react';
import type { TextInputProps } from 'react-native';
import { AppFormSection } from './AppFormSection';
import { AppFormTextField } from './AppFormTextField';

export interface AppPersonNameFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly errorText?: string | null;
  readonly required?: boolean;
  readonly testID: string;
}

/** A card with the last, first and middle names, then the caller's own fields. */
export function AppPersonNameSection(props: {
  title: string;
  testID: string;
  autoCapitalize: TextInputProps['autoCapitalize'];
  lastName: AppPersonNameFieldProps;
  firstName: AppPersonNameFieldProps;
  patronymic: AppPersonNameFieldProps;
  children?: ReactNode;
}) {
  // autoCapitalize comes after each spread so that the section's setting wins. The children are
  // flattened by the card, so each extra field passed directly gets the same spacing as the names.
  return (
    <AppFormSection title={props.title} testID={props.testID}>
      <AppFormTextField {...props.lastName} autoCapitalize={props.autoCapitalize} />
      <AppFormTextField {...props.firstName} autoCapitalize={props.autoCapitalize} />
      <AppFormTextField {...props.patronymic} autoCapitalize={props.autoCapitalize} />
      {props.children}
    </AppFormSection>
  );
}
