import type { AccessibilityState } from 'react-native';

/**
 * A control's state for assistive technology on every platform: Android reads
 * `accessibilityState`, while react-native-web ignores it (all but `disabled`) and
 * exposes only the aria attributes.
 */
export function accessibilityStateProps(state: AccessibilityState) {
  return {
    accessibilityState: state,
    'aria-checked': state.checked,
    'aria-selected': state.selected,
    'aria-disabled': state.disabled,
    'aria-busy': state.busy,
    'aria-expanded': state.expanded,
  } as const;
}
