/*
 * Checks the profile form's logic without rendering anything. `setUp` builds an in-memory
 * repository that notes the order of its calls and the arguments of each update, and `loaded` adds
 * a finished load, the starting point of most tests. They then edit the cubit, submit, and compare
 * its state with what the repository was sent.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ServerException, ValidationException } from '@/core/network/errors/ApiException';
import { profile, type Profile } from '@/features/profile/domain/Profile';
import type { ProfileRepository, UpdateMeArgs } from '@/features/profile/domain/ProfileRepository';
import { EditProfileCubit } from './EditProfileCubit';
import { isReadyToSave, phoneError } from './EditProfileState';

/**
 * Every clearable field has a value here, so emptying one counts as clearing it. Months count from
 * 0, so the 4 is May.
 */
const anna = profile({
  id: 1,
  firstName: 'Анна',
  lastName: 'Соколова',
  patronymic: 'Ивановна',
  email: 'anna@clinic.ru',
  phoneNumber: '+79991234567',
  gender: 'F',
  birthday: new Date(1990, 4, 12),
  avatarUrl: 'https://x/a.png',
});

/**
 * An override replaces the default method together with its recording, so calls to it do not
 * appear in `calls` or `sent`.
 */
function setUp(p: Profile = anna, overrides: Partial<ProfileRepository> = {}) {
  const calls: string[] = [];
  const sent: UpdateMeArgs[] = [];
  const repo: ProfileRepository = {
    getCurrentProfile: async () => p,
    updateMe: async (args) => {
      calls.push('updateMe');
      sent.push(args);
      return { ...p, firstName: args.firstName ?? p.firstName };
    },
    uploadPhoto: async (path) => {
      calls.push(`upload ${path}`);
      return { ...p, avatarUrl: 'https://x/new.png' };
    },
    deletePhoto: async () => {
      calls.push('delete');
      return { ...p, avatarUrl: null };
    },
    requestEmailChange: async () => 15,
    verifyEmailChange: async () => p,
    ...overrides,
  };
  const cubit = new EditProfileCubit(repo);
  return { cubit, calls, sent };
}

const loaded = async (p: Profile = anna, overrides: Partial<ProfileRepository> = {}) => {
  const s = setUp(p, overrides);
  // The constructor has already started a load, but its promise is out of reach. Awaiting a second
  // load gives a point at which the form is known to be filled; both loads bring the same profile.
  await s.cubit.load();
  return s;
};

describe('EditProfileCubit', () => {
  // Ten digits from 9, or eleven from 7 or 8, are shown in the +7 pattern. Anything else, such as
  // nine digits or a number from 1, stays as stored, so no data is lost by showing it.
  it.each([
    ['7 999 123 45 67', '+7 (999) 123-45-67'],
    ['8 (999) 123-45-67', '+7 (999) 123-45-67'],
    ['9991234567', '+7 (999) 123-45-67'],
    ['1 999 123 45 67', '1 999 123 45 67'],
    ['999123456', '999123456'],
    ['нет', 'нет'],
    ['', ''],
  ])('shows the stored phone %j as %j', async (stored, shown) => {
    const { cubit } = await loaded({ ...anna, phoneNumber: stored });
    expect(cubit.state.phone).toBe(shown);
  });

  // A complete number goes out as +7 and ten digits however it was typed; an unfinished or foreign
  // one goes out as typed.
  it.each<[string, string | null]>([
    ['+7 (999) 123-45-67', '+79991234567'],
    ['9991234567', '+79991234567'],
    ['89991234567', '+79991234567'],
    ['+7 (999) 12', '+7 (999) 12'],
    ['1 999 123 45 67', '1 999 123 45 67'],
  ])('sends the typed phone %j as %j', async (typed, sent) => {
    const s = await loaded();
    s.cubit.changePhone(typed);
    await s.cubit.submit();
    expect(s.sent[0]?.phoneNumber).toBe(sent);
  });

  it('prefills the form and counts only real changes, never the e-mail', async () => {
    const { cubit } = await loaded({ ...anna, gender: 'male' });
    expect(cubit.state).toMatchObject({
      firstName: 'Анна',
      gender: 'male',
      photoUrl: 'https://x/a.png',
      loadStatus: FeatureStatus.success,
    });
    expect(cubit.isDirty).toBe(false);
    // The new address is already stored on the server, so leaving the form would not lose it.
    cubit.applyEmailChanged('new@clinic.ru');
    expect(cubit.isDirty).toBe(false);
    // Texts are compared exactly as held, so one trailing space makes the form dirty, although
    // `submit` would trim it away. Restoring the text makes it clean again, because the check
    // compares values and sets no flag.
    cubit.changeFirstName('Анна ');
    expect(cubit.isDirty).toBe(true);
    cubit.changeFirstName('Анна');
    expect(cubit.isDirty).toBe(false);
    cubit.pickPhoto({ path: '/tmp/p.jpg' });
    expect(cubit.isDirty).toBe(true);
  });

  it('a photo picked and removed with no stored photo leaves nothing pending; removal then pick keeps the pick', async () => {
    const none = await loaded({ ...anna, avatarUrl: null });
    none.cubit.pickPhoto({ path: '/p.jpg' });
    // With no stored photo, dropping the pick leaves nothing to delete, so no removal may be left
    // pending.
    none.cubit.removePhoto();
    expect(none.cubit.state).toMatchObject({ pendingPhoto: null, pendingPhotoRemoval: false });
    expect(none.cubit.isDirty).toBe(false);

    const stored = await loaded();
    stored.cubit.removePhoto();
    expect(stored.cubit.state.pendingPhotoRemoval).toBe(true);
    expect(stored.cubit.isDirty).toBe(true);
    // A pick takes the place of the pending removal, so the save makes one photo request, not two.
    stored.cubit.pickPhoto({ path: '/q.jpg' });
    expect(stored.cubit.state).toMatchObject({
      pendingPhoto: { path: '/q.jpg' },
      pendingPhotoRemoval: false,
    });
  });

  it.each(['', '   '])('a blank last name (%j) is not ready and sends nothing', async (blank) => {
    const s = await loaded();
    s.cubit.changeLastName(blank);
    expect(isReadyToSave(s.cubit.state)).toBe(false);
    await expect(s.cubit.submit()).resolves.toBeNull();
    // The list is empty because the readiness check returns before any request is made.
    expect(s.calls).toEqual([]);
  });

  it('sends emptied fields as cleared, leaves out those empty before, and keeps a foreign gender', async () => {
    const s = await loaded({ ...anna, gender: 'x' });
    // Spaces alone count as empty: the value is sent as null and the field is listed in `clear`.
    s.cubit.changePatronymic('  ');
    s.cubit.changePhone('');
    s.cubit.changeBirthday(null);
    await s.cubit.submit();
    expect(s.sent[0]).toMatchObject({
      firstName: 'Анна',
      patronymic: null,
      phoneNumber: null,
      gender: 'x',
      birthday: null,
      clear: ['patronymic', 'phoneNumber', 'birthday'],
    });

    // This profile has no patronymic, phone or birthday to begin with. They are null at the save
    // too, but only the gender went from a value to null, so it alone is listed.
    const empty = await loaded(profile({ id: 2, firstName: 'Б', lastName: 'В', gender: 'M' }));
    empty.cubit.changeGender(null);
    await empty.cubit.submit();
    expect(empty.sent[0]?.clear).toEqual(['gender']);
  });

  it('saves the data first, then the photo; a photo failure still returns the profile with its message', async () => {
    const s = await loaded(anna, {
      uploadPhoto: async () => {
        throw new ServerException('Фото не загружено', 500);
      },
    });
    s.cubit.pickPhoto({ path: '/p.jpg' });
    const saved = await s.cubit.submit();
    expect(saved?.firstName).toBe('Анна');
    // The upload was tried, but its override does not record itself, so only the update is seen.
    expect(s.calls).toEqual(['updateMe']);
    // The save counts as a success that carries a message. The failed pick is dropped, not kept
    // for another try, and the photo shown is the one in the profile that `updateMe` returned.
    expect(s.cubit.state).toMatchObject({
      saveStatus: FeatureStatus.success,
      errorMessage: 'Фото не загружено',
      pendingPhoto: null,
      photoUrl: 'https://x/a.png',
    });

    const removal = await loaded();
    removal.cubit.removePhoto();
    await removal.cubit.submit();
    // The photo step comes second, so a refused update never touches the stored photo.
    expect(removal.calls).toEqual(['updateMe', 'delete']);
    expect(removal.cubit.state.photoUrl).toBeNull();
  });

  it('a refused save puts the field errors under the fields; editing removes them, an emptied map is none', async () => {
    const s = await loaded(anna, {
      updateMe: async () => {
        // The keys are the server's field names, not the form's; each edit clears its message by
        // that same key.
        throw new ValidationException('Проверьте поля', {
          phone_number: 'Неверный номер',
          birthday: 'Неверная дата',
        });
      },
    });
    await expect(s.cubit.submit()).resolves.toBeNull();
    expect(s.cubit.state.saveStatus).toBe(FeatureStatus.error);
    expect(phoneError(s.cubit.state)).toBe('Неверный номер');
    // A gender change leaves the errors alone. The phone edit then removes one entry and the
    // birthday edit the last, which turns the map into null.
    s.cubit.changeGender('M');
    expect(s.cubit.state.errors).not.toBeNull();
    s.cubit.changePhone('+7');
    expect(phoneError(s.cubit.state)).toBeNull();
    s.cubit.changeBirthday(new Date(1991, 0, 1));
    expect(s.cubit.state.errors).toBeNull();
  });

  it('a failed load keeps its message for the retry', async () => {
    const { cubit } = setUp(anna, {
      getCurrentProfile: async () => {
        throw new ServerException('Нет связи', 503);
      },
    });
    await cubit.load();
    expect(cubit.state).toMatchObject({
      loadStatus: FeatureStatus.error,
      loadErrorMessage: 'Нет связи',
    });
  });
});
