import { allowedCharactersFormatter } from './AllowedCharactersTextFormatter';

/** Number fields: every non-digit dropped, the caret moved back by what was dropped before it. */
export const DigitsOnlyTextFormatter = allowedCharactersFormatter(/\d/);
