import type { FastifyRequest } from 'fastify';
import { ValidationError } from './errors';

// The texts the patient calls brought, in both languages: Russian unless the caller's
// Accept-Language prefers English. Schemas carry the Russian text, so an answer built from
// them is put into English by that text.
export const patientMessages = {
  duplicate: { ru: 'Такой пациент уже есть', en: 'This patient already exists' },
  consentRequired: {
    ru: 'Нужно согласие на обработку персональных данных',
    en: 'Consent to personal data processing is required',
  },
  invalidGender: { ru: 'Ожидается M или F', en: 'Expected M or F' },
  birthdayInFuture: {
    ru: 'Дата рождения не может быть в будущем',
    en: 'The date of birth cannot be in the future',
  },
  repeatedField: { ru: 'Поле передано несколько раз', en: 'The field is sent more than once' },
  invalidSkip: {
    ru: 'Ожидается целое число не меньше 0',
    en: 'Expected a whole number of 0 or more',
  },
  invalidLimit: {
    ru: 'Ожидается целое число от 1 до 100',
    en: 'Expected a whole number from 1 to 100',
  },
  invalidInstant: {
    ru: 'Ожидается момент времени ISO 8601, например 2025-03-10T09:00:00.000Z',
    en: 'Expected an ISO 8601 instant, e.g. 2025-03-10T09:00:00.000Z',
  },
} as const;

type Key = keyof typeof patientMessages;
export type Language = 'ru' | 'en';

/** The language Accept-Language ranks first of the two; Russian when it names neither. */
export function languageOf(request: FastifyRequest): Language {
  const header = request.headers['accept-language'];
  let best: { language: Language; q: number } | undefined;
  for (const item of (typeof header === 'string' ? header : '').split(',')) {
    const [tag = '', ...params] = item.split(';').map((s) => s.trim());
    const language = tag.toLowerCase().split('-')[0];
    if (language !== 'ru' && language !== 'en') continue;
    const weight = params.find((p) => p.startsWith('q='));
    const q = weight ? Number(weight.slice(2)) : 1;
    if (q > 0 && (!best || q > best.q)) best = { language, q };
  }
  return best?.language ?? 'ru';
}

export function say(request: FastifyRequest, key: Key): string {
  return patientMessages[key][languageOf(request)];
}

const byRussian = new Map<string, Key>(
  Object.entries(patientMessages).map(([key, m]) => [m.ru, key as Key]),
);

/** A refusal with the texts of this module in the caller's language; other texts stay. */
export function inCallersLanguage(
  request: FastifyRequest,
  error: ValidationError,
): ValidationError {
  if (languageOf(request) === 'ru') return error;
  const put = (text: string) => {
    const key = byRussian.get(text);
    return key ? patientMessages[key].en : text;
  };
  const errors = Object.create(null) as Record<string, string[]>;
  for (const [field, texts] of Object.entries(error.errors)) errors[field] = texts.map(put);
  return new ValidationError(errors, put(error.message));
}
