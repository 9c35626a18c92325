/*
 * Checks EditStaffCubit without rendering anything, over a scripted repository that records its
 * calls. The constructor starts the load by itself, so setUp gives a cubit whose record is still
 * on its way, and loaded() waits until it has arrived. The cases then edit the form, submit it or
 * switch the member's activity, and compare the state, the returned record and the order of calls.
 * That order matters most for photos, which are sent only after the update has succeeded.
 */
import {
  NotFoundException,
  ServerException,
  ValidationException,
} from '@/core/network/errors/ApiException';
import { staffMember, type StaffMember } from '@/features/staff/domain/StaffMember';
import type { StaffRepository, UpdateStaffArgs } from '@/features/staff/domain/StaffRepository';
import {
  scriptedClinicRepository,
  scriptedStaffRepository,
} from '@/features/staff/presentation/form/testing/formFakes';
import { EditStaffCubit } from './EditStaffCubit';

const clinic = { id: 3, name: 'Центр', address: null };
/**
 * The stored photo matters to the removal cases: with no photo on record, removePhoto has nothing
 * to mark.
 */
const anna = staffMember({
  id: 8,
  lastName: 'Соколова',
  firstName: 'Анна',
  phone: '+79990001122',
  email: 'anna@clinic.ru',
  role: 'doctor',
  clinic,
  photoUrl: 'https://photos.example.com/8.jpg',
});

/**
 * Gives pending promise callbacks ten turns, without timers. That suffices for fakes that answer
 * at once; a longer chain of awaits would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

interface Log {
  readonly calls: string[];
  readonly updates: UpdateStaffArgs[];
}

/**
 * An override replaces the whole fake, its logging included. A case that swaps updateStaff
 * therefore finds no "update" in the log unless its own version adds one.
 */
function setUp(member: StaffMember = anna, overrides: Partial<StaffRepository> = {}) {
  const log: Log = { calls: [], updates: [] };
  const repository = scriptedStaffRepository({
    getStaffMember: async (id) => {
      log.calls.push(`get ${id}`);
      return member;
    },
    updateStaff: async (args) => {
      log.calls.push('update');
      log.updates.push(args);
      // Returns the sent first name over the original record, so a case can tell the update's
      // answer from the loaded member.
      return { ...member, firstName: args.firstName ?? '', photoUrl: member.photoUrl };
    },
    uploadStaffPhoto: async (path, id) => {
      log.calls.push(`upload ${path} ${id}`);
      return { ...member, photoUrl: 'https://photos.example.com/new.jpg' };
    },
    deleteStaffPhoto: async (id) => {
      log.calls.push(`delete photo ${id}`);
      return { ...member, photoUrl: null };
    },
    deactivateStaff: async (id) => {
      log.calls.push(`deactivate ${id}`);
    },
    restoreStaff: async (id) => {
      log.calls.push(`restore ${id}`);
      // The e-mail differs from the loaded one to show that a restore hands back the server's
      // record and not a local copy with the flag flipped.
      return { ...member, isActive: true, email: 'restored@clinic.ru' };
    },
    ...overrides,
  });
  const cubit = new EditStaffCubit(
    repository,
    scriptedClinicRepository(() => Promise.resolve([])),
    8,
  );
  return { cubit, log };
}

async function loaded(member?: StaffMember, overrides?: Partial<StaffRepository>) {
  const s = setUp(member, overrides);
  await flush();
  return s;
}

describe('EditStaffCubit load', () => {
  it('fills the form from the record, phone formatted, password untouched', async () => {
    const { cubit } = await loaded();
    expect(cubit.state).toMatchObject({
      loadStatus: 'success',
      isEditMode: true,
      lastName: 'Соколова',
      phone: '+7 (999) 000-11-22',
      email: 'anna@clinic.ru',
      clinicId: 3,
      password: '',
    });
  });

  it('an id that is not listed fails with the not-found message; retry reads again', async () => {
    // The fake reads this flag on each call, so the same cubit can fail its first load and succeed
    // on the retry.
    let fail = true;
    const { cubit } = await loaded(anna, {
      getStaffMember: async () => {
        if (fail) throw new NotFoundException('Не найдено', 404);
        return anna;
      },
    });
    expect(cubit.state).toMatchObject({ loadStatus: 'error', loadErrorMessage: 'Не найдено' });
    fail = false;
    await cubit.load();
    expect(cubit.state.loadStatus).toBe('success');
  });
});

describe('EditStaffCubit isDirty', () => {
  it('is false before the load and right after it', async () => {
    // Uses setUp without waiting, so the first check runs while the record is still being fetched.
    const { cubit } = setUp();
    expect(cubit.isDirty).toBe(false);
    await flush();
    expect(cubit.isDirty).toBe(false);
  });

  // Each row gives a name, the expected dirty flag and the edit. Dirty means different from the
  // loaded record, not touched: a name typed back to Анна is clean again. A single space counts as
  // a new password because passwords are not trimmed.
  it.each<[string, boolean, (c: EditStaffCubit) => void]>([
    ['a changed name', true, (c) => c.changeFirstName('Анастасия')],
    ['a name changed back', false, (c) => (c.changeFirstName('X'), c.changeFirstName('Анна'))],
    ['a new password', true, (c) => c.changePassword(' ')],
    ['the e-mail changed by the e-mail sheet', true, (c) => c.changeEmail('new@clinic.ru')],
    ['a cleared colour that was none', false, (c) => c.changeCalendarColor(null)],
    ['a picked photo', true, (c) => c.pickPhoto({ path: 'file:///p.jpg' })],
    ['the stored photo marked for removal', true, (c) => c.removePhoto()],
  ])('%s → dirty %p', async (_, dirty, act) => {
    const { cubit } = await loaded();
    act(cubit);
    expect(cubit.isDirty).toBe(dirty);
  });

  it('without a stored photo, picking then deleting leaves nothing to do', async () => {
    const { cubit, log } = await loaded({ ...anna, photoUrl: null });
    cubit.pickPhoto({ path: 'file:///p.jpg' });
    // With no stored photo, the removal only cancels the pick. The submit below therefore sends
    // the update and no photo request.
    cubit.removePhoto();
    expect(cubit.state).toMatchObject({ pendingPhoto: null, pendingPhotoRemoval: false });
    expect(cubit.isDirty).toBe(false);
    await cubit.submit();
    expect(log.calls).toEqual(['get 8', 'update']);
  });
});

describe('EditStaffCubit submit', () => {
  it('sends trimmed names, the normalised phone and the password as typed; the e-mail is not sent', async () => {
    const { cubit, log } = await loaded();
    cubit.changeFirstName('  Анна ');
    cubit.changePatronymic('   ');
    cubit.changePassword('  ');
    await cubit.submit();
    // The spaces around the name are cut and a patronymic of spaces becomes null, while the
    // two-space password goes out unchanged. The phone shown as +7 (999) 000-11-22 returns to its
    // plain form. An e-mail with a value would fail this comparison, as toEqual rejects extra
    // defined keys.
    expect(log.updates[0]).toEqual({
      id: 8,
      firstName: 'Анна',
      lastName: 'Соколова',
      patronymic: null,
      phone: '+79990001122',
      password: '  ',
      role: 'doctor',
      positionId: null,
      clinicId: 3,
      showInSchedule: false,
      calendarColor: null,
      workSchedule: null,
    });
    // The typed password is emptied after a good save, so it doesn't linger in the form.
    expect(cubit.state).toMatchObject({ saveStatus: 'success', password: '', errorMessage: null });
  });

  it('saves first, then uploads the picked photo; its record wins', async () => {
    const { cubit, log } = await loaded();
    // Picking after a removal replaces the removal mark, so the log shows an upload and no delete
    // request.
    cubit.removePhoto();
    cubit.pickPhoto({ path: 'file:///new.jpg' });
    const record = await cubit.submit();
    expect(log.calls).toEqual(['get 8', 'update', 'upload file:///new.jpg 8']);
    expect(record?.photoUrl).toBe('https://photos.example.com/new.jpg');
    expect(cubit.state).toMatchObject({
      photoUrl: 'https://photos.example.com/new.jpg',
      pendingPhoto: null,
      pendingPhotoRemoval: false,
    });
  });

  it('a removal is sent after the update', async () => {
    const { cubit, log } = await loaded();
    cubit.removePhoto();
    const record = await cubit.submit();
    expect(log.calls).toEqual(['get 8', 'update', 'delete photo 8']);
    expect(record?.photoUrl).toBeNull();
  });

  it('a failed upload keeps the save: success, the update record, and the photo message', async () => {
    const { cubit } = await loaded(anna, {
      // Fails after the update has already been stored. The save can't be reported as failed then,
      // so the status is success and errorMessage carries the photo's problem; the pick is dropped
      // and the old photo URL stays.
      uploadStaffPhoto: async () => {
        throw new ServerException('Файл слишком большой', 413);
      },
    });
    cubit.changeFirstName('Анастасия');
    cubit.pickPhoto({ path: 'file:///big.jpg' });
    const record = await cubit.submit();
    expect(record).toMatchObject({ firstName: 'Анастасия', photoUrl: anna.photoUrl });
    expect(cubit.state).toMatchObject({
      saveStatus: 'success',
      errorMessage: 'Файл слишком большой',
      pendingPhoto: null,
      photoUrl: anna.photoUrl,
    });
  });

  it('a rejected update keeps the photo marks and shows the field errors', async () => {
    const { cubit, log } = await loaded(anna, {
      updateStaff: async () => {
        throw new ValidationException('Проверьте поля', { first_name: 'Слишком длинное' }, 422);
      },
    });
    cubit.pickPhoto({ path: 'file:///p.jpg' });
    expect(await cubit.submit()).toBeNull();
    expect(cubit.state).toMatchObject({
      saveStatus: 'error',
      errorMessage: 'Проверьте поля',
      errors: { first_name: 'Слишком длинное' },
      pendingPhoto: { path: 'file:///p.jpg' },
    });
    // The rejecting override logs nothing, so what this line proves is that no upload followed the
    // refused update.
    expect(log.calls).toEqual(['get 8']);
  });

  it('refuses a form that is not ready, and a second save while one runs', async () => {
    // Assigned inside the promise below, which the compiler can't follow, hence the exclamation
    // mark.
    let release!: () => void;
    const { cubit, log } = await loaded(anna, {
      updateStaff: (args) =>
        new Promise((resolve) => {
          log.calls.push('update');
          release = () => resolve({ ...anna, firstName: args.firstName ?? '' });
        }),
    });
    cubit.changeFirstName('  ');
    expect(await cubit.submit()).toBeNull();
    cubit.changeFirstName('Анна');
    // Not awaited, so the update is still open when the second submit arrives. That one returns
    // null, and the log ends with a single "update"; the blank-name attempt before it added none
    // either.
    const first = cubit.submit();
    expect(await cubit.submit()).toBeNull();
    release();
    await first;
    expect(log.calls).toEqual(['get 8', 'update']);
  });

  it('closed during the update: returns the record, skips the photo step, emits nothing', async () => {
    let release!: () => void;
    const { cubit, log } = await loaded(anna, {
      updateStaff: () =>
        new Promise((resolve) => {
          release = () => resolve(anna);
        }),
    });
    cubit.pickPhoto({ path: 'file:///p.jpg' });
    const pending = cubit.submit();
    cubit.close();
    // Nothing is awaited between submit and this call, so submit has to reach updateStaff
    // synchronously; otherwise release would still be unset here.
    release();
    expect(await pending).toBe(anna);
    expect(log.calls).toEqual(['get 8']);
    // The status stays where the submit left it, because a closed cubit emits no further state.
    expect(cubit.state.saveStatus).toBe('loading');
  });
});

describe('EditStaffCubit deactivate and restore', () => {
  it('deactivation returns the loaded record marked inactive', async () => {
    const { cubit } = await loaded();
    const result = await cubit.deactivate();
    // The repository's deactivation returns no record, so the result is the loaded one with
    // isActive turned off.
    expect(result).toEqual({ ...anna, isActive: false });
    expect(cubit.state).toMatchObject({ isActive: false, isMutatingActiveStatus: false });
  });

  it('is refused before the record is loaded', async () => {
    const { cubit, log } = setUp();
    expect(await cubit.deactivate()).toBeNull();
    // The read has been requested but not answered, so there is no record to act on and no
    // deactivation is sent.
    expect(log.calls).toEqual(['get 8']);
  });

  it('a restore returns the server record', async () => {
    const { cubit } = await loaded({ ...anna, isActive: false });
    expect(cubit.state.isActive).toBe(false);
    const result = await cubit.restore();
    expect(result).toMatchObject({ isActive: true, email: 'restored@clinic.ru' });
    expect(cubit.state).toMatchObject({ isActive: true, isMutatingActiveStatus: false });
  });

  it('a failure leaves the activity and stores the message', async () => {
    const { cubit } = await loaded(anna, {
      deactivateStaff: async () => {
        throw new ServerException('Нельзя деактивировать', 409);
      },
    });
    expect(await cubit.deactivate()).toBeNull();
    // The busy flag must be lowered on failure too, and isActive keeps its value because the
    // server refused the change.
    expect(cubit.state).toMatchObject({
      isActive: true,
      isMutatingActiveStatus: false,
      errorMessage: 'Нельзя деактивировать',
    });
  });
});
