import type { SalaryScheme } from './SalaryScheme';

/** What the salary scheme editor closes with. */
export type SchemeEditorResult = SchemeEditorSaved | SchemeEditorDeleted;

/** The scheme as the server returned it. */
export interface SchemeEditorSaved {
  readonly kind: 'SchemeEditorSaved';
  readonly scheme: SalaryScheme;
}

/** The id of the deleted scheme. */
export interface SchemeEditorDeleted {
  readonly kind: 'SchemeEditorDeleted';
  readonly schemeId: number;
}
