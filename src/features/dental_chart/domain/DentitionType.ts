/** The set of teeth the chart page shows; never stored or sent. */
export const DentitionType = {
  permanent: 'permanent',
  milk: 'milk',
} as const;

export type DentitionType = (typeof DentitionType)[keyof typeof DentitionType];

export const dentitionTypes: readonly DentitionType[] = Object.values(DentitionType);

export const describeDentitionType = (d: DentitionType) => `DentitionType.${d}`;
