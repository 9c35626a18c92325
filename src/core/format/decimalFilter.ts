import { allowedCharactersFormatter } from '@/core/formatters/AllowedCharactersTextFormatter';

/** Of every edit, typed or pasted, keeps only the digits, "." and ",". */
export const decimalFilter = allowedCharactersFormatter(/[0-9.,]/);
