import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** Icons of the shared controls are named from the Material Community set. */
export type AppIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
