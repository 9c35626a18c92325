/*
 * Carries rows of the ledger API between snake_case JSON and camelCase records. Reading starts at
 * `transactionDtoFromJson`, which hands the two embedded objects to readers of their own; writing
 * mirrors it key by key, and the describe function gives a text form. Types, kinds and dates stay
 * wire text here, and turning them into domain values is left to the mapper. A value that can't be
 * read becomes null, so one odd field doesn't cost the whole row.
 */
import { describe } from '@/core/cubit/describe';
import { flexibleDouble, flexibleInt, flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject, optionalNested, requiredInt } from '@/core/json/jsonFields';

/** The patient embedded in a ledger row. */
export interface TransactionPatientRefDto {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly patronymic: string | null;
}

/** The category embedded in a ledger row. */
export interface TransactionCategoryRefDto {
  readonly name: string | null;
}

/** One row of "/financial-transactions". */
export interface TransactionDto {
  /**
   * Cut to a whole number, so 7.9 reads as 7. The text "5" fails the read, although the other ids
   * accept text.
   */
  readonly id: number;
  /**
   * Text is accepted too: "1500.50" reads as 1500.5, and true as 1. Null stays distinct from 0
   * here; the mapper merges the two.
   */
  readonly amount: number | null;
  /**
   * Wire text, not checked against the known values, so a value unknown to the app survives a read
   * and a write.
   */
  readonly transactionType: string | null;
  readonly documentType: string | null;
  readonly paymentMethod: string | null;
  /**
   * Not parsed here, so a malformed date doesn't fail the read.
   */
  readonly transactionDate: string | null;
  readonly patientId: number | null;
  readonly appointmentId: number | null;
  readonly clinicId: number | null;
  readonly userId: number | null;
  readonly categoryId: number | null;
  readonly description: string | null;
  /**
   * Independent of `patientId`: nothing here checks that the two agree or come together.
   */
  readonly patient: TransactionPatientRefDto | null;
  readonly category: TransactionCategoryRefDto | null;
}

/**
 * A text in place of the object throws, and that fails the whole row.
 */
export function transactionPatientRefDtoFromJson(value: unknown): TransactionPatientRefDto {
  const json = asJsonObject(value, 'TransactionPatientRefDto');
  return {
    firstName: flexibleString(json.first_name),
    lastName: flexibleString(json.last_name),
    patronymic: flexibleString(json.patronymic),
  };
}

export function transactionCategoryRefDtoFromJson(value: unknown): TransactionCategoryRefDto {
  const json = asJsonObject(value, 'TransactionCategoryRefDto');
  return { name: flexibleString(json.name) };
}

/**
 * Throws `JsonFormatError` when "id" is missing or not a number, or when "patient" or
 * "category" is neither null nor an object; other unreadable values read as none.
 */
export function transactionDtoFromJson(value: unknown): TransactionDto {
  const json = asJsonObject(value, 'TransactionDto');
  return {
    id: requiredInt(json, 'id', 'TransactionDto'),
    amount: flexibleDouble(json.amount),
    transactionType: flexibleString(json.transaction_type),
    documentType: flexibleString(json.document_type),
    paymentMethod: flexibleString(json.payment_method),
    transactionDate: flexibleString(json.transaction_date),
    patientId: flexibleInt(json.patient_id),
    appointmentId: flexibleInt(json.appointment_id),
    clinicId: flexibleInt(json.clinic_id),
    userId: flexibleInt(json.user_id),
    categoryId: flexibleInt(json.category_id),
    description: flexibleString(json.description),
    patient: optionalNested(json.patient, transactionPatientRefDtoFromJson),
    category: optionalNested(json.category, transactionCategoryRefDtoFromJson),
  };
}

/**
 * An absent value is written as null, its key kept. The output may still differ from the row that
 * was read, since values were normalised on the way in: a "patient_id" of "12" is written as the
 * number 12.
 */
export function transactionDtoToJson(dto: TransactionDto): Record<string, unknown> {
  return {
    id: dto.id,
    amount: dto.amount,
    transaction_type: dto.transactionType,
    document_type: dto.documentType,
    payment_method: dto.paymentMethod,
    transaction_date: dto.transactionDate,
    patient_id: dto.patientId,
    appointment_id: dto.appointmentId,
    clinic_id: dto.clinicId,
    user_id: dto.userId,
    category_id: dto.categoryId,
    description: dto.description,
    patient:
      dto.patient === null
        ? null
        : {
            first_name: dto.patient.firstName,
            last_name: dto.patient.lastName,
            patronymic: dto.patient.patronymic,
          },
    category: dto.category === null ? null : { name: dto.category.name },
  };
}

/**
 * The nested descriptions come after the spread because later keys win; placed before it, they
 * would be overwritten by the raw objects.
 */
export function describeTransactionDto(dto: TransactionDto): string {
  return describe('TransactionDto', {
    ...dto,
    patient: dto.patient === null ? null : describe('TransactionPatientRefDto', dto.patient),
    category: dto.category === null ? null : describe('TransactionCategoryRefDto', dto.category),
  });
}
