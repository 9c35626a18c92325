/** How an entry was paid; an entry may have none. */
export const PaymentMethod = {
  cash: 'cash',
  card: 'card',
  transfer: 'transfer',
} as const;

export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];

/** Every method, in the order the selectors offer them. */
export const paymentMethods: readonly PaymentMethod[] = [
  PaymentMethod.cash,
  PaymentMethod.card,
  PaymentMethod.transfer,
];

/** Exact and case-sensitive; any other text, or none, gives no method. */
export function paymentMethodFromApi(text: string | null | undefined): PaymentMethod | null {
  return text === 'cash' || text === 'card' || text === 'transfer' ? text : null;
}
