/*
 * Checks which characters survive into dial and mail links, and which addresses get no link.
 */
import { dialUri, mailtoUri } from './contactLinks';

describe('contact links', () => {
  it.each([
    ['+7 (999) 000-11-22', 'tel:+79990001122'],
    [' 8 999 000 11 22 доб. 5', 'tel:89990001122' + '5'],
    ['+1-800-FLOWERS', 'tel:+1800'],
  ])('dial %j → %s', (phone, uri) => {
    expect(dialUri(phone)).toBe(uri);
  });

  // "+" and "%" are encoded, while "@" stays literal because the halves are encoded separately.
  // Addresses carrying "?" or "&" give null.
  it.each<[string, string | null]>([
    ['anna@clinic.ru', 'mailto:anna@clinic.ru'],
    [' anna.b+work@clinic.ru ', 'mailto:anna.b%2Bwork@clinic.ru'],
    ['50%off@clinic.ru', 'mailto:50%25off@clinic.ru'],
    ['a@b.ru?subject=hi&body=x', null],
    ['a@b.ru&cc=evil@x.ru', null],
    ['not an address', null],
  ])('mail %j → %j', (email, uri) => {
    expect(mailtoUri(email)).toBe(uri);
  });
});
