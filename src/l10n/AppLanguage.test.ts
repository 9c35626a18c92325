/*
 * Checks how a chosen language and the device's locale list lead to English or Russian, and how a
 * locale tag leads to a message set. The lookup cases need both sets registered beforehand, as
 * nothing here loads them.
 */
import { resolveAppLanguage } from './AppLanguage';
import { lookupAppLocalizations } from './AppLocalizations';

describe('resolveAppLanguage', () => {
  // An unsupported choice settles on English without consulting the device, while an empty string
  // counts as no choice, so the Russian device decides.
  it.each([
    ['German device', null, ['de-DE'], 'en'],
    ['Russian device, any country', null, ['ru-UA'], 'ru'],
    ['Russian device, underscore tag', null, ['ru_KZ'], 'ru'],
    ['English device', null, ['en-GB'], 'en'],
    ['German first, Russian second', null, ['de-DE', 'ru-RU'], 'ru'],
    ['no device languages', null, [], 'en'],
    ['chosen Russian on a German device', 'ru', ['de-DE'], 'ru'],
    ['chosen English on a Russian device', 'en', ['ru-RU'], 'en'],
    ['chosen German (unsupported) on a Russian device', 'de', ['ru-RU'], 'en'],
    ['empty choice follows the device', '', ['ru-RU'], 'ru'],
  ] as const)('%s → %s', (_name, chosen, device, expected) => {
    expect(resolveAppLanguage(chosen, device)).toBe(expected);
  });
});

describe('lookupAppLocalizations', () => {
  it('matches by language code alone', () => {
    expect(lookupAppLocalizations('ru-RU').localeName).toBe('ru');
    expect(lookupAppLocalizations('en_US').localeName).toBe('en');
    expect(lookupAppLocalizations('ru').commonRetry).toBe('Повторить');
    expect(lookupAppLocalizations('en').commonRetry).toBe('Retry');
  });

  it('names an unsupported locale in its error', () => {
    expect(() => lookupAppLocalizations('de-DE')).toThrow(/"de-DE"/);
  });
});
