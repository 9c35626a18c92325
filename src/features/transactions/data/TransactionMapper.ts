/*
 * Turns a wire row into the domain record the rest of the app works with. Wire texts go through
 * the domain's own converters, ids pass unchanged, and the embedded patient and category are
 * flattened into two display names. It doesn't throw on an odd amount or a blank name but settles
 * on 0 or null.
 */
import { parseIsoDateTime } from '@/core/format/isoDateTime';
import { trimmedOrNull } from '@/core/format/trimmedOrNull';
import { fullName } from '@/features/appointments/domain/fullName';
import { documentTypeFromApi } from '../domain/DocumentType';
import { paymentMethodFromApi } from '../domain/PaymentMethod';
import type { Transaction } from '../domain/Transaction';
import { transactionTypeFromApi } from '../domain/TransactionType';
import type { TransactionDto, TransactionPatientRefDto } from './TransactionDto';

/** Last name and first name, each trimmed, empty ones dropped; none when both are empty. */
function patientFullName(p: TransactionPatientRefDto | null): string | null {
  if (p === null) return null;
  // A null name becomes an empty text first, so `fullName` gets a text for both parts.
  const name = fullName({
    lastName: p.lastName?.trim() ?? '',
    firstName: p.firstName?.trim() ?? '',
  });
  // Two blank names such as "  " and " " end here as null, even when a patronymic was sent.
  return name === '' ? null : name;
}

export const TransactionMapper = {
  /** An unreadable amount is 0; the date is device-local; the description as sent. */
  toDomain(dto: TransactionDto): Transaction {
    return {
      id: dto.id,
      amount: dto.amount !== null && Number.isFinite(dto.amount) ? dto.amount : 0,
      transactionType: transactionTypeFromApi(dto.transactionType),
      documentType: documentTypeFromApi(dto.documentType),
      paymentMethod: paymentMethodFromApi(dto.paymentMethod),
      transactionDate: parseIsoDateTime(dto.transactionDate),
      patientId: dto.patientId,
      appointmentId: dto.appointmentId,
      clinicId: dto.clinicId,
      userId: dto.userId,
      categoryId: dto.categoryId,
      description: dto.description,
      patientName: patientFullName(dto.patient),
      categoryName: trimmedOrNull(dto.category?.name),
    };
  },
};
