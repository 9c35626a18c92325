/*
 * Defines route values for patient payments, finance categories and the transactions registry with
 * its form and filter. Payment routes need ids and are refused by `resolveRouteArgs` without a
 * record; the form and filter sheets accept missing fields and fall back to a record of undefined
 * values; the two list pages take nothing. A result type, where one is given, exists for the
 * compiler alone and types what a push returns, so changing it affects callers but not the stored
 * record.
 */
import type { FinanceCategoryFormResult } from '@/features/finance_categories/domain/FinanceCategoryFormResult';
import type { TransactionCategory } from '@/features/finance_categories/domain/TransactionCategory';
import type { TransactionCategoryType } from '@/features/finance_categories/domain/TransactionCategoryType';
import type { DocumentType } from '@/features/transactions/domain/DocumentType';
import type { Transaction } from '@/features/transactions/domain/Transaction';
import type { TransactionFormResult } from '@/features/transactions/domain/TransactionFormResult';
import type { TransactionType } from '@/features/transactions/domain/TransactionType';
import type { TransactionsFilterResult } from '@/features/transactions_registry/domain/TransactionsFilterResult';
import { ArgsRoute, OptionalArgsRoute, PlainRoute, type RouteArgsParams } from './AppRoute';

/** Arguments of `PatientPaymentsRoute`. */
export interface PatientPaymentsRouteArgs {
  readonly patientId: number;
}

export class PatientPaymentsRoute extends ArgsRoute<PatientPaymentsRouteArgs> {
  static readonly routeName = 'PatientPaymentsRoute';

  constructor(params: RouteArgsParams<PatientPaymentsRouteArgs>) {
    super({ patientId: params.patientId });
  }
}

/** Arguments of `AcceptPatientPaymentBottomSheetRoute`. */
export interface AcceptPatientPaymentBottomSheetRouteArgs {
  /**
   * The same record shape as in `PatientPaymentsRoute`; the different `routeName` keeps the two
   * routes unequal for the same patient.
   */
  readonly patientId: number;
}

/** Closes with the created entry. */
export class AcceptPatientPaymentBottomSheetRoute extends ArgsRoute<
  AcceptPatientPaymentBottomSheetRouteArgs,
  Transaction
> {
  static readonly routeName = 'AcceptPatientPaymentBottomSheetRoute';

  constructor(params: RouteArgsParams<AcceptPatientPaymentBottomSheetRouteArgs>) {
    super({ patientId: params.patientId });
  }
}

/** Arguments of `QuickPaymentBottomSheetRoute`. */
export interface QuickPaymentBottomSheetRouteArgs {
  /**
   * All four fields must be present for the call to type-check, and they are stored unchanged.
   * Since they are all numbers, a value given under the wrong field name would go unnoticed by the
   * compiler.
   */
  readonly appointmentId: number;
  readonly patientId: number;
  readonly clinicId: number;
  readonly userId: number;
}

/** Closes with true after a payment. */
export class QuickPaymentBottomSheetRoute extends ArgsRoute<
  QuickPaymentBottomSheetRouteArgs,
  boolean
> {
  static readonly routeName = 'QuickPaymentBottomSheetRoute';

  constructor(params: RouteArgsParams<QuickPaymentBottomSheetRouteArgs>) {
    super({
      appointmentId: params.appointmentId,
      patientId: params.patientId,
      clinicId: params.clinicId,
      userId: params.userId,
    });
  }
}

/**
 * Its `args` is undefined, so any two instances are equal. `resolveRouteArgs` returns undefined
 * for it before looking at a record, even if one was supplied.
 */
export class FinanceCategoriesListRoute extends PlainRoute {
  static readonly routeName = 'FinanceCategoriesListRoute';
}

/** Arguments of `FinanceCategoryFormBottomSheetRoute`. */
export interface FinanceCategoryFormBottomSheetRouteArgs {
  readonly editing: TransactionCategory | undefined;
  /**
   * Independent of `editing`: the types allow both, either or neither, and the constructor passes
   * on what it gets without choosing between them.
   */
  readonly initialType: TransactionCategoryType | undefined;
}

/** Without a category the form creates one. */
export class FinanceCategoryFormBottomSheetRoute extends OptionalArgsRoute<
  FinanceCategoryFormBottomSheetRouteArgs,
  FinanceCategoryFormResult
> {
  static readonly routeName = 'FinanceCategoryFormBottomSheetRoute';

  /**
   * Called with no arguments, this gives `{ editing: undefined, initialType: undefined }`, the
   * record `resolveRouteArgs` uses when the route was opened without one.
   */
  constructor(params: RouteArgsParams<FinanceCategoryFormBottomSheetRouteArgs> = {}) {
    super({ editing: params.editing, initialType: params.initialType });
  }
}

export class TransactionsRegistryRoute extends PlainRoute {
  static readonly routeName = 'TransactionsRegistryRoute';
}

/** Arguments of `TransactionFormBottomSheetRoute`. */
export interface TransactionFormBottomSheetRouteArgs {
  readonly initial: Transaction | undefined;
  readonly initialType: TransactionType | undefined;
}

/** Without an entry the form creates one. */
export class TransactionFormBottomSheetRoute extends OptionalArgsRoute<
  TransactionFormBottomSheetRouteArgs,
  TransactionFormResult
> {
  static readonly routeName = 'TransactionFormBottomSheetRoute';

  /**
   * Needs its default for the same bare construction in `resolveRouteArgs`. A caller can preset
   * just one field: `{ initialType }` leaves `initial` undefined, which is the creating case.
   */
  constructor(params: RouteArgsParams<TransactionFormBottomSheetRouteArgs> = {}) {
    super({ initial: params.initial, initialType: params.initialType });
  }
}

/** Arguments of `TransactionsFilterBottomSheetRoute`. */
export interface TransactionsFilterBottomSheetRouteArgs {
  readonly documentType: DocumentType | undefined;
  /**
   * Id and name are separate optional fields, so the types accept one without the other. Both
   * belong to the record, so a different name alone is a difference between two routes.
   */
  readonly clinicId: number | undefined;
  readonly clinicName: string | undefined;
  readonly patientId: number | undefined;
  readonly patientName: string | undefined;
  /**
   * Freezing the record does not reach into a `Date`: calling a setter such as `setDate` on the
   * caller's object would change the filter held here too.
   */
  readonly dateFrom: Date | undefined;
  readonly dateTo: Date | undefined;
}

/** Opens with the filters in force. */
export class TransactionsFilterBottomSheetRoute extends OptionalArgsRoute<
  TransactionsFilterBottomSheetRouteArgs,
  TransactionsFilterResult
> {
  static readonly routeName = 'TransactionsFilterBottomSheetRoute';

  /**
   * A new filter has to be added to both the record type and the list below. Because the record's
   * fields are not marked `?`, leaving one out of the list is a compile error.
   */
  constructor(params: RouteArgsParams<TransactionsFilterBottomSheetRouteArgs> = {}) {
    super({
      documentType: params.documentType,
      clinicId: params.clinicId,
      clinicName: params.clinicName,
      patientId: params.patientId,
      patientName: params.patientName,
      dateFrom: params.dateFrom,
      dateTo: params.dateTo,
    });
  }
}
