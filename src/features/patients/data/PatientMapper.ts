/*
 * Turns the transfer records of the patient endpoints into domain values. Blank optional texts of
 * a full patient become null through one helper and date texts become calendar days through
 * another, while missing names become empty strings, so that callers need no null checks on them.
 * A duplicate conflict is mapped from its matches upward, since its own strictness may depend on
 * theirs. The mappers hold no state and do not use "this", so their functions can be passed around
 * unbound.
 */
import { parseIsoCalendarDate } from '@/core/format/isoDate';
import { trimmedOrNull } from '@/core/format/trimmedOrNull';
import type { PatientBrief } from '@/features/appointments/domain/PatientBrief';
import type { Patient } from '../domain/Patient';
import type { PatientBalance } from '../domain/PatientBalance';
import type { PatientDuplicateConflict } from '../domain/PatientDuplicateConflict';
import type { PatientDuplicateMatch } from '../domain/PatientDuplicateMatch';
import type { PatientBalanceDto } from './PatientBalanceDto';
import type {
  PatientDuplicateDetailDto,
  PatientDuplicateMatchDto,
} from './PatientDuplicateDetailDto';
import type { PatientDto } from './PatientDto';
import type { PatientListItemDto } from './PatientsListResponseDto';

const emptyToNull = trimmedOrNull;

/**
 * The calendar date written in the text, as local midnight: a birthday or an issue date
 * is a day, and reading a zoned time as an instant would move it in other zones.
 */
function parseDate(text: string | null): Date | null {
  // A blank text is already null here, before the ISO parser sees it.
  return parseIsoCalendarDate(emptyToNull(text));
}

export const PatientMapper = {
  /** Names as sent (none is empty); the other texts trimmed, blank ones none. */
  toDomain(dto: PatientDto): Patient {
    return {
      id: dto.id,
      firstName: dto.firstName ?? '',
      lastName: dto.lastName ?? '',
      patronymic: dto.patronymic ?? '',
      phone: emptyToNull(dto.phone),
      email: emptyToNull(dto.email),
      gender: emptyToNull(dto.gender),
      birthday: parseDate(dto.birthday),
      address: emptyToNull(dto.address),
      comments: emptyToNull(dto.comments),
      referer: emptyToNull(dto.referer),
      photoUrl: emptyToNull(dto.photoUrl),
      passportSeries: emptyToNull(dto.passportSeries),
      passportNumber: emptyToNull(dto.passportNumber),
      passportIssuedBy: emptyToNull(dto.passportIssuedBy),
      passportIssuedDate: parseDate(dto.passportIssuedDate),
      passportDepartmentCode: emptyToNull(dto.passportDepartmentCode),
      birthCertificateSeries: emptyToNull(dto.birthCertificateSeries),
      birthCertificateNumber: emptyToNull(dto.birthCertificateNumber),
      birthCertificateIssuedBy: emptyToNull(dto.birthCertificateIssuedBy),
      birthCertificateIssuedDate: parseDate(dto.birthCertificateIssuedDate),
      omsPolicyNumber: emptyToNull(dto.omsPolicyNumber),
      omsPolicyCompany: emptyToNull(dto.omsPolicyCompany),
      snils: emptyToNull(dto.snils),
    };
  },
};

export const PatientBalanceMapper = {
  toDomain(dto: PatientBalanceDto): PatientBalance {
    // Only a missing amount turns to zero; a debt of -150 passes unchanged.
    return { value: dto.balance ?? 0 };
  },
};

export const PatientListItemMapper = {
  /** Phone and photo as sent, possibly empty. */
  toDomain(dto: PatientListItemDto): PatientBrief {
    return {
      id: dto.id,
      firstName: dto.firstName ?? '',
      lastName: dto.lastName ?? '',
      patronymic: dto.patronymic ?? '',
      phone: dto.phone,
      photoUrl: dto.photoUrl,
    };
  },
};

export const PatientDuplicateMatchMapper = {
  toDomain(dto: PatientDuplicateMatchDto): PatientDuplicateMatch {
    // Names are trimmed here, unlike those of the full patient. A match without its own flag
    // counts as not strict, so it cannot make the conflict strict by itself.
    return {
      id: dto.id,
      firstName: dto.firstName?.trim() ?? '',
      lastName: dto.lastName?.trim() ?? '',
      patronymic: dto.patronymic?.trim() ?? '',
      phone: emptyToNull(dto.phone),
      birthday: parseDate(dto.birthday),
      strict: dto.strict ?? false,
    };
  },
};

export const PatientDuplicateDetailMapper = {
  /** Without the server's own "strict", any strict match makes the conflict strict. */
  toDomain(dto: PatientDuplicateDetailDto): PatientDuplicateConflict {
    // The matches go first because the fallback below reads them. With "??" an explicit false from
    // the server stands even beside a strict match; only null falls back, and then an empty list
    // gives false.
    const matches = dto.matches.map(PatientDuplicateMatchMapper.toDomain);
    return { strict: dto.strict ?? matches.some((m) => m.strict), matches };
  },
};
