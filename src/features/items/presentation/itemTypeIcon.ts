import type { AppColors } from '@/core/theme/AppColors';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { ItemType } from '../domain/ItemType';

/** The badge icon of a catalogue tile: a box for products, a medical case for services. */
export function itemTypeIcon(
  type: ItemType,
  colors: AppColors,
): { name: AppIconName; color: string } {
  if (type === ItemType.product) return { name: 'package-variant-closed', color: colors.warning };
  if (type === ItemType.service) return { name: 'medical-bag', color: colors.info };
  return { name: 'help', color: colors.textSecondary };
}
