/*
 * Checks which text a failed save shows, using the English labels. The Russian sentence stands for
 * the server's message, so each expected string shows which part is a label and which came from
 * the server.
 */
import { en } from '@/l10n/en';
import { patientFormFailureMessage } from './patientFormFailureMessage';

describe('patientFormFailureMessage', () => {
  // Columns: test name, field errors by wire name, whether the phone field is shown, expected
  // text. The two phone rows differ only in the third column: false gives "Phone: p", true gives
  // the general message.
  it.each<[string, Record<string, string | null> | null, boolean, string | null]>([
    ['no field errors: the message', null, true, 'Не длиннее 100 символов'],
    [
      'errors under shown fields only: the message',
      { first_name: 'x', email: 'y' },
      true,
      'Не длиннее 100 символов',
    ],
    [
      'a hidden field is named',
      { last_name: 'Не длиннее 100 символов' },
      true,
      'Last name: Не длиннее 100 символов',
    ],
    [
      'beside a shown one, only the hidden one',
      { first_name: 'a', comments: 'b' },
      true,
      'Comment: b',
    ],
    ['the phone where no phone field is shown', { phone: 'p' }, false, 'Phone: p'],
    ['the phone where it is shown: the message', { phone: 'p' }, true, 'Не длиннее 100 символов'],
    [
      'a document field with its section',
      { passport_series: 's', birth_certificate_number: 'n' },
      true,
      'Passport (RF), Series: s; Birth certificate, Number: n',
    ],
    [
      'an unknown key as it came, a key without text alone',
      { referer: 'r', snils: null },
      true,
      'referer: r; SNILS number',
    ],
  ])('%s', (_name, errors, phoneShown, expected) => {
    // `errorMessage` is the same in every row, so getting it back means that no hidden field had
    // an error.
    expect(
      patientFormFailureMessage(
        en,
        { errorMessage: 'Не длиннее 100 символов', errors },
        phoneShown,
      ),
    ).toBe(expected);
  });
});
