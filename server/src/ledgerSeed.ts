/** The finance categories every account has from its start, in this order. */
export const PREDEFINED_CATEGORIES: readonly {
  name: string;
  category_type: 'income' | 'expense';
}[] = [
  { name: 'Услуги', category_type: 'income' },
  { name: 'Аванс', category_type: 'income' },
  { name: 'Возврат пациенту', category_type: 'expense' },
];
