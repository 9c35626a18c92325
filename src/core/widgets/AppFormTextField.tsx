/*
 * Narrows the general form field to the props an editor needs and hands them on one by one. The
 * field's prefixIcon and suffix are offered here as icon and trailing, and a missing maxLines
 * becomes 1. It holds no state: value comes in from the caller and edits go out through onChange.
 */
import type { ReactNode } from 'react';
import { AppFormField, type AppFormFieldProps } from './AppFormField';
import type { AppIconName } from './AppIcon';

/**
 * Omitted names are closed to callers. Any other prop of AppFormFieldProps is accepted by this
 * type, but takes effect only if the component below also forwards it by name.
 */
export type AppFormTextFieldProps = Omit<
  AppFormFieldProps,
  | 'prefixIcon'
  | 'suffix'
  | 'placeholder'
  | 'autoFocus'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'inputStyle'
> & {
  readonly icon?: AppIconName;
  readonly trailing?: ReactNode;
};

/** The editors' text field: one line unless told otherwise; the state's value replaces the text when it differs. */
export function AppFormTextField(props: AppFormTextFieldProps) {
  return (
    <AppFormField
      label={props.label}
      value={props.value}
      onChange={props.onChange}
      hint={props.hint}
      errorText={props.errorText}
      required={props.required}
      readOnly={props.readOnly}
      obscure={props.obscure}
      keyboardType={props.keyboardType}
      autoCapitalize={props.autoCapitalize}
      maxLines={props.maxLines ?? 1}
      maxLength={props.maxLength}
      inputFormatters={props.inputFormatters}
      mask={props.mask}
      prefixIcon={props.icon}
      suffix={props.trailing}
      onBlur={props.onBlur}
      testID={props.testID}
    />
  );
}
