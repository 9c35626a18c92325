/*
 * Renders the clinics page alone over a real switcher whose loads are scripted one by one. The
 * tests cover who sees the managing controls, and which view appears as loads return clinics,
 * nothing or an error. Each scripted answer is used up by one load, so the order of the array is
 * the order of the first load, pulls and retries.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { NetworkException } from '@/core/network/errors/ApiException';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import {
  ClinicSwitcherCubit,
  ClinicSwitcherCubitKey,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { profile } from '@/features/profile/domain/Profile';
import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';
import { clinic, type Clinic } from '../domain/Clinic';
import { ClinicRepositoryKey } from '../domain/ClinicRepository';
import { ClinicsListPage } from './ClinicsListPage';
import { loadAnswers, ScriptedClinicRepository } from './testing/ScriptedClinicRepository';

const two = [clinic({ id: 1, name: 'Main clinic' }), clinic({ id: 2, name: 'North branch' })];

/** The page over the real switcher; each clinics load takes the next answer (the last repeats). */
async function show(role: string | null, answers: Array<readonly Clinic[] | Error>) {
  // The repository's own list stays empty, since the scripted loads below decide what the page
  // gets.
  const repository = new ScriptedClinicRepository();
  // Replaces the method on this instance, so loads are counted by the mock and no longer show up
  // in the repository's call record. It has to happen before the switcher starts loading.
  repository.getClinics = jest.fn(loadAnswers(answers));
  // A session that stays signed in: subscribing does nothing and returns an unsubscribe that does
  // nothing.
  const auth = { state: { kind: 'authenticated' } as const, subscribe: () => () => {} };
  const profiles = { getCurrentProfile: async () => profile({ id: 7, role: role ?? undefined }) };
  const switcher = new ClinicSwitcherCubit(
    auth,
    repository,
    profiles as unknown as ProfileRepository,
  );
  renderWithProviders(<ClinicsListPage />, {
    navigation: true,
    services: [service(ClinicRepositoryKey, repository), service(ClinicSwitcherCubitKey, switcher)],
  });
  // Lets the profile and the first scripted answer arrive before the test looks at the page.
  await act(async () => {});
  return { repository, switcher };
}

const pull = () =>
  act(async () => {
    // Calls the control's handler directly in place of a pull gesture. The page's handler returns
    // nothing, so it is the surrounding async act that lets the refresh finish.
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

describe('ClinicsListPage', () => {
  // The mix of lower case, a capital letter and no role at all covers the forms in which a role
  // may come.
  it.each([
    ['a doctor', 'doctor'],
    ['a receptionist', 'Receptionist'],
    ['a user without a role', null],
  ])('%s sees the clinics without add, edit or delete', async (_, role) => {
    await show(role, [two]);
    expect(screen.getByText('Main clinic')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add clinic' })).toBeNull();
    // The name is still on screen as text, but without a press handler the tile is no button.
    expect(screen.queryByRole('button', { name: 'Main clinic' })).toBeNull();
    expect(screen.queryByLabelText('Удалить')).toBeNull();
  });

  it('a manager gets the add button, a tappable tile and the bin with its Russian tooltip', async () => {
    await show('Director', [two]);
    expect(screen.getByRole('button', { name: 'Add clinic' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Main clinic' })).toBeTruthy();
    // One bin per clinic; the label is Russian although the rest of the page is in English here.
    expect(screen.getAllByLabelText('Удалить')).toHaveLength(2);
  });

  it('pulling on the empty view refreshes; a failed refresh then shows the error view, whose retry loads', async () => {
    // The first load gives no clinics, the pull fails, and the retry gets two, which makes the
    // three calls counted below.
    const { repository } = await show('admin', [[], new NetworkException(), two]);
    expect(
      screen.getByText(
        'Your account has no clinics yet. Tap “Add clinic” to create the first one.',
      ),
    ).toBeTruthy();
    await pull();
    expect(screen.getByText('Failed to load clinics')).toBeTruthy();
    // The exception made without arguments carries this Russian text, and the page shows it
    // untranslated under its English title.
    expect(screen.getByText('Нет соединения с сервером')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(repository.getClinics).toHaveBeenCalledTimes(3);
    expect(screen.getByText('North branch')).toBeTruthy();
  });

  it('a failed refresh with clinics leaves the list as it was', async () => {
    // The page shows the error view only when it has no clinics, so a failed refresh over two of
    // them changes nothing visible.
    await show('admin', [two, new NetworkException()]);
    await pull();
    expect(screen.getByText('Main clinic')).toBeTruthy();
    expect(screen.queryByText('Failed to load clinics')).toBeNull();
  });

  it('in Russian: the title and the empty text', async () => {
    const repository = new ScriptedClinicRepository();
    // Signed out, the switcher has no clinics and is neither loading nor failed, so the empty text
    // is there right after the first render without waiting.
    const auth = { state: { kind: 'unauthenticated' } as const, subscribe: () => () => {} };
    const switcher = new ClinicSwitcherCubit(auth, repository, {} as ProfileRepository);
    renderWithProviders(<ClinicsListPage />, {
      navigation: true,
      language: 'ru',
      services: [
        service(ClinicRepositoryKey, repository),
        service(ClinicSwitcherCubitKey, switcher),
      ],
    });
    expect(screen.getByText('Клиники')).toBeTruthy();
    expect(
      screen.getByText(
        'В вашем аккаунте пока нет клиник. Нажмите «Добавить клинику», чтобы создать первую.',
      ),
    ).toBeTruthy();
  });
});
