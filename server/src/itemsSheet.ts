import { PassThrough } from 'node:stream';
import ExcelJS from 'exceljs';
import { messages, render, type Language } from './messages';

export const XLSX_CONTENT_TYPE =
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** A clinic's price column. */
export interface SheetClinic {
  id: number;
  name: string;
  short_name: string | null;
}

export interface SheetRow {
  name: string;
  sku: string | null;
  category: string | null;
  type: string;
  /** Roubles. */
  price: number;
  clinic_prices: readonly { clinic_id: number; price: number }[];
}

/** The header the app names a clinic by: its short name, else its name, else its number. */
export function clinicTitle(c: SheetClinic): string {
  // The app writes the number's fallback in Russian in both languages.
  return c.short_name?.trim() || c.name.trim() || `Клиника #${c.id}`;
}

// XML 1.0 forbids these two, and the writer passes them through (it drops the control
// characters itself): one such name would make the whole file unreadable.
const cellText = (text: string) => text.replace(/[\uFFFE\uFFFF]/g, '');

const MONEY = '#,##0.00';

/**
 * The price list as an .xlsx file: name, SKU, category, type, base price, then one column per
 * clinic with its own price where it has one. Rows are written and released page by page, so
 * the memory held is the file being built, not the catalogue. Texts are written as string
 * cells, never as formulas, whatever they start with.
 */
export async function writeItemsSheet(
  language: Language,
  clinics: readonly SheetClinic[],
  pages: AsyncIterable<readonly SheetRow[]>,
): Promise<Buffer> {
  const out = new PassThrough();
  const chunks: Buffer[] = [];
  out.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<void>((resolve, reject) => {
    out.on('end', resolve);
    out.on('error', reject);
  });
  const book = new ExcelJS.stream.xlsx.WorkbookWriter({
    stream: out,
    useStyles: true,
    useSharedStrings: true,
  });
  const t = (m: (typeof messages)['columnName']) => render(m, language);
  const sheet = book.addWorksheet(t(messages.pricelistSheet), {
    views: [{ state: 'frozen', ySplit: 1 }],
  });
  const headers = [
    t(messages.columnName),
    t(messages.columnSku),
    t(messages.columnCategory),
    t(messages.columnType),
    t(messages.columnBasePrice),
    ...clinics.map((c) => cellText(clinicTitle(c))),
  ];
  sheet.columns = headers.map((_, i) => ({
    width: [40, 16, 24, 10][i] ?? 16,
    style: i >= 4 ? { numFmt: MONEY } : {},
  }));
  sheet.autoFilter = { from: { row: 1, column: 1 }, to: { row: 1, column: headers.length } };
  const header = sheet.addRow(headers);
  header.font = { bold: true };
  header.commit();

  const column = new Map(clinics.map((c, i) => [c.id, 5 + i]));
  const typeText: Record<string, string> = {
    product: t(messages.itemProduct),
    service: t(messages.itemService),
  };
  for await (const page of pages) {
    for (const item of page) {
      const values: (string | number | null)[] = [
        cellText(item.name),
        item.sku === null ? null : cellText(item.sku),
        item.category === null ? null : cellText(item.category),
        typeText[item.type] ?? cellText(item.type),
        item.price,
      ];
      for (const p of item.clinic_prices) {
        const at = column.get(p.clinic_id);
        if (at !== undefined) values[at] = p.price;
      }
      sheet.addRow(values).commit();
    }
  }
  sheet.commit();
  await book.commit();
  await done;
  return Buffer.concat(chunks);
}
