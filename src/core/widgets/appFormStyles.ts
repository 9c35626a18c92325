/** Style values shared by the form controls (and a few screens that draw field-like boxes). */
import type { ViewStyle } from 'react-native';
import type { AppColors } from '@/core/theme/AppColors';
import { appCornerRadius } from '@/core/theme/AppTheme';
import { lerpColor, withOpacity } from '@/core/theme/colorUtils';

/** Corner radius of form sections and of the confirmation dialog. */
export const appSectionRadius = 20;

/** The fill of fields and picker rows. */
export function appFormFieldFill(colors: AppColors): string {
  return withOpacity(colors.textSecondary, 0.06);
}

export function appFormIdleBorderColor(colors: AppColors): string {
  return withOpacity(colors.textSecondary, 0.14);
}

/** The box of a picker row: fill, 1-wide border (red-tinted on error), radius 14. */
export function appFormBoxDecoration(colors: AppColors, hasError = false): ViewStyle {
  return {
    backgroundColor: appFormFieldFill(colors),
    borderWidth: 1,
    borderColor: hasError ? withOpacity(colors.error, 0.6) : appFormIdleBorderColor(colors),
    borderRadius: appCornerRadius,
  };
}

/** The border of a text field in its current state. */
export function appFormInputBorder(
  colors: AppColors,
  focused: boolean,
  hasError: boolean,
): Pick<ViewStyle, 'borderColor' | 'borderWidth'> {
  if (hasError) {
    return focused
      ? { borderColor: colors.error, borderWidth: 1.5 }
      : { borderColor: withOpacity(colors.error, 0.6), borderWidth: 1 };
  }
  return focused
    ? { borderColor: colors.primary, borderWidth: 1.5 }
    : { borderColor: appFormIdleBorderColor(colors), borderWidth: 1 };
}

/** The decoration of a text field's box: fill, radius 14, inner spacing 14, border by state. */
export function appFormInputDecoration(
  colors: AppColors,
  opts: { focused?: boolean; hasError?: boolean } = {},
): ViewStyle {
  return {
    backgroundColor: appFormFieldFill(colors),
    borderRadius: appCornerRadius,
    ...appFormInputBorder(colors, opts.focused ?? false, opts.hasError ?? false),
  };
}

/**
 * What dresses a Paper outlined text input as the app's fields: the field fill, radius 14, the
 * idle border and the primary focus border (Paper keeps its own error and disabled looks). The
 * fill is mixed over `surface` into an opaque colour, since Paper paints it behind the floating
 * label too, where a see-through fill would let the border show through the label.
 */
export function appOutlinedInputLook(colors: AppColors) {
  return {
    outlineColor: appFormIdleBorderColor(colors),
    activeOutlineColor: colors.primary,
    outlineStyle: { borderRadius: appCornerRadius },
    style: { backgroundColor: lerpColor(colors.surface, colors.textSecondary, 0.06) },
  } as const;
}
