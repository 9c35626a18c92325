/** Whether an item is sold as goods or performed as a service. */
export const ItemType = {
  product: 'product',
  service: 'service',
  /** Any other kind the server sent, or none. */
  unknown: 'unknown',
} as const;

export type ItemType = (typeof ItemType)[keyof typeof ItemType];

export function itemTypeFromWire(value: string | null | undefined): ItemType {
  if (value === 'product') return ItemType.product;
  if (value === 'service') return ItemType.service;
  return ItemType.unknown;
}

/** An unknown kind is written as a service, the server's own default. */
export function itemTypeToWire(type: ItemType): 'product' | 'service' {
  return type === ItemType.product ? 'product' : 'service';
}
