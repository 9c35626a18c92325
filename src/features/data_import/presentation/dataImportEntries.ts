/*
 * Flattens an import result into one array of tagged rows, with kind telling the row types apart.
 * Credentials come before errors, each group under a head row, and an empty group adds neither
 * head nor rows.
 */
import type { ImportedCredential, ImportResult, ImportRowError } from '../domain/ImportResult';

/** The rows of the result's two cards, in one windowed list below the page's controls. */
export type DataImportEntry =
  | { readonly id: string; readonly kind: 'credentialsHead' }
  | {
      readonly id: string;
      readonly kind: 'credential';
      readonly credential: ImportedCredential;
      readonly last: boolean;
    }
  | { readonly id: string; readonly kind: 'gap' }
  | { readonly id: string; readonly kind: 'errorsHead'; readonly count: number }
  | {
      readonly id: string;
      readonly kind: 'error';
      readonly error: ImportRowError;
      readonly last: boolean;
    };

/** The credentials card for any kind that has them, then the errors list. */
export function dataImportEntries(result: ImportResult | null): DataImportEntry[] {
  if (result === null) return [];
  const entries: DataImportEntry[] = [];
  const { credentials, errors } = result;
  if (credentials.length > 0) {
    entries.push({ id: 'credentials', kind: 'credentialsHead' });
    // Ids come from the position, so they stay unique even when two rows hold equal data.
    credentials.forEach((credential, i) =>
      entries.push({
        id: `credential-${i}`,
        kind: 'credential',
        credential,
        last: i === credentials.length - 1,
      }),
    );
  }
  if (errors.length > 0) {
    // The gap parts two groups, so it needs credentials before it: two credentials and one error
    // give credentials, credential-0, credential-1, gap, errors, error-0.
    if (entries.length > 0) entries.push({ id: 'gap', kind: 'gap' });
    entries.push({ id: 'errors', kind: 'errorsHead', count: errors.length });
    errors.forEach((error, i) =>
      entries.push({ id: `error-${i}`, kind: 'error', error, last: i === errors.length - 1 }),
    );
  }
  return entries;
}
