import { Platform, type ViewStyle } from 'react-native';

/**
 * Browsers move a scroller to keep its content in place when something above the viewport
 * grows or shrinks; scrollers that place their content themselves turn that off.
 */
export const noScrollAnchoring: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ overflowAnchor: 'none' } as unknown as ViewStyle) : undefined;
