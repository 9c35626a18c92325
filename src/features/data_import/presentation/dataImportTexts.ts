/*
 * Gathers the constants and small pure functions behind the import feature's texts and CSV
 * handling. Translations are read from the Messages object passed in, so nothing here remembers a
 * language.
 */
import type { Messages } from '@/l10n/Messages';
import { ImportEntityType } from '../domain/ImportEntityType';

/** The app's name as the share subject gives it in every language. */
export const SHARE_APP_NAME = 'BrimTale';

export const CSV_MIME_TYPE = 'text/csv';
export const CSV_UTI = 'public.comma-separated-values-text';

/**
 * File pickers differ by platform in whether they filter by extension, MIME type or uniform type
 * identifier, so the group names all three. Some systems report a .csv file as plain text or as an
 * Excel file, which the wider MIME types let through; the file's name can be tested with
 * isCsvFileName.
 */
export const CSV_FILE_GROUP = {
  label: 'CSV',
  extensions: ['csv'],
  mimeTypes: [CSV_MIME_TYPE, 'text/plain', 'application/vnd.ms-excel'],
  uniformTypeIdentifiers: [CSV_UTI],
} as const;

/** The file's name, whatever its case, ends in ".csv". */
export const isCsvFileName = (name: string): boolean => name.toLowerCase().endsWith('.csv');

interface KindTexts {
  readonly label: string;
  readonly description: string;
  readonly columns: string;
}

/**
 * There is no default case, so under strict null checks a new entity type without a case here
 * fails to compile.
 */
export function kindTexts(l10n: Messages, type: ImportEntityType): KindTexts {
  switch (type) {
    case ImportEntityType.users:
      return {
        label: l10n.dataImportKindUsers,
        description: l10n.dataImportDescriptionUsers,
        columns: l10n.dataImportColumnsUsers,
      };
    case ImportEntityType.patients:
      return {
        label: l10n.dataImportKindPatients,
        description: l10n.dataImportDescriptionPatients,
        columns: l10n.dataImportColumnsPatients,
      };
    case ImportEntityType.items:
      return {
        label: l10n.dataImportKindItems,
        description: l10n.dataImportDescriptionItems,
        columns: l10n.dataImportColumnsItems,
      };
    case ImportEntityType.appointments:
      return {
        label: l10n.dataImportKindAppointments,
        description: l10n.dataImportDescriptionAppointments,
        columns: l10n.dataImportColumnsAppointments,
      };
  }
}

/** Seconds with exactly one decimal: 1.4, 12.0. */
export const formatSeconds = (seconds: number): string => seconds.toFixed(1);
