export type FakeGender = 'male' | 'female';

export const FakeGender = { male: 'male', female: 'female' } as const;

export interface FakePerson {
  readonly firstName: string;
  readonly lastName: string;
  readonly gender: FakeGender;
}

export function fakePersonFullName(person: FakePerson): string {
  return `${person.firstName} ${person.lastName}`;
}

const MALE_FIRST_NAMES = [
  'Александр',
  'Дмитрий',
  'Максим',
  'Сергей',
  'Андрей',
  'Алексей',
  'Иван',
  'Михаил',
  'Николай',
  'Павел',
  'Владимир',
  'Егор',
  'Артём',
  'Кирилл',
] as const;

const FEMALE_FIRST_NAMES = [
  'Анна',
  'Мария',
  'Елена',
  'Ольга',
  'Наталья',
  'Татьяна',
  'Екатерина',
  'Ирина',
  'Светлана',
  'Юлия',
  'Дарья',
  'Анастасия',
  'Ксения',
  'Полина',
] as const;

const MALE_LAST_NAMES = [
  'Иванов',
  'Смирнов',
  'Кузнецов',
  'Попов',
  'Васильев',
  'Петров',
  'Соколов',
  'Михайлов',
  'Новиков',
  'Фёдоров',
  'Морозов',
  'Волков',
  'Алексеев',
  'Лебедев',
] as const;

const FEMALE_LAST_NAMES = [
  'Иванова',
  'Смирнова',
  'Кузнецова',
  'Попова',
  'Васильева',
  'Петрова',
  'Соколова',
  'Михайлова',
  'Новикова',
  'Фёдорова',
  'Морозова',
  'Волкова',
  'Алексеева',
  'Лебедева',
] as const;

const ABOUT = [
  'Врач-стоматолог с десятилетним стажем. Люблю горы и хорошие книги.',
  'Занимаюсь эстетической стоматологией. В свободное время фотографирую.',
  'Помогаю пациентам не бояться лечения. Увлекаюсь бегом и велоспортом.',
  'Администратор клиники, отвечаю за расписание и общение с пациентами.',
  'Ортодонт, ставлю брекеты и элайнеры. Люблю путешествовать с семьёй.',
] as const;

/** Reserved for examples, so a sample address never reaches a real mailbox. */
export const FAKE_EMAIL_DOMAIN = 'example.com';

type Random = () => number;

/** Whole number from 0 to max inclusive. */
function uniformInt(random: Random, max: number): number {
  return Math.min(max, Math.floor(random() * (max + 1)));
}

function pick<T>(random: Random, list: readonly T[]): T {
  return list[uniformInt(random, list.length - 1)]!;
}

/**
 * Plausible Russian people for the offline repositories. Not seeded: each start
 * gives new values; a repository keeps what it drew for its lifetime.
 */
export class FakeDataSource {
  constructor(private readonly random: Random = Math.random) {}

  gender(): FakeGender {
    return this.random() < 0.5 ? 'male' : 'female';
  }

  firstName(gender: FakeGender): string {
    return pick(this.random, gender === 'male' ? MALE_FIRST_NAMES : FEMALE_FIRST_NAMES);
  }

  lastName(gender: FakeGender): string {
    return pick(this.random, gender === 'male' ? MALE_LAST_NAMES : FEMALE_LAST_NAMES);
  }

  /** Gender first, then a first and a last name of that gender, in this order. */
  person(): FakePerson {
    const gender = this.gender();
    const firstName = this.firstName(gender);
    const lastName = this.lastName(gender);
    return { firstName, lastName, gender };
  }

  about(): string {
    return pick(this.random, ABOUT);
  }

  email(): string {
    return `user${uniformInt(this.random, 9999)}@${FAKE_EMAIL_DOMAIN}`;
  }

  id(): number {
    return uniformInt(this.random, 99999);
  }
}

/** The one shared source. */
export const FakeData = new FakeDataSource();
