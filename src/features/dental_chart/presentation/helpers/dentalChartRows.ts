import { type DentitionType } from '@/features/dental_chart/domain/DentitionType';

/** One jaw: its first and its second row of tooth numbers, left to right. */
export type JawRows = readonly [readonly number[], readonly number[]];

export interface ChartRows {
  readonly upper: JawRows;
  readonly lower: JawRows;
}

// Quadrants 2 and 6 run from the midline outwards, the others towards it, so every
// tooth's mesial zone faces the midline.
const rows: Readonly<Record<DentitionType, ChartRows>> = {
  permanent: {
    upper: [
      [18, 17, 16, 15, 14, 13, 12, 11],
      [21, 22, 23, 24, 25, 26, 27, 28],
    ],
    lower: [
      [48, 47, 46, 45, 44, 43, 42, 41],
      [38, 37, 36, 35, 34, 33, 32, 31],
    ],
  },
  milk: {
    upper: [
      [55, 54, 53, 52, 51],
      [61, 62, 63, 64, 65],
    ],
    lower: [
      [85, 84, 83, 82, 81],
      [75, 74, 73, 72, 71],
    ],
  },
};

export const chartRowsOf = (dentition: DentitionType): ChartRows => rows[dentition];
