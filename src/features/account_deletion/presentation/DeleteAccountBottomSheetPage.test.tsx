/*
 * Drives the deletion sheet from its first field to the final text, above a home screen and with a
 * scripted repository. Text is typed and buttons pressed through test ids, each inside an async
 * act so that the answer and the next step are on screen before the following line. The navigator
 * is real enough to go back, which lets the tests check when the sheet may close.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { haptics } from '@/core/platform/haptics';
import { LightColors } from '@/core/theme/AppColors';
import { withOpacity } from '@/core/theme/colorUtils';
import { deferred } from '@/test/deferred';
import { renderAboveHome } from '@/test/renderAboveHome';
import { service } from '@/test/renderWithProviders';
import type { AccountDeletionRequestResult, AccountDeletionStatus } from '../domain/Account';
import {
  AccountDeletionRepositoryKey,
  type AccountDeletionRepository,
} from '../domain/AccountDeletionRepository';
import { DeleteAccountBottomSheetPage } from './DeleteAccountBottomSheetPage';

const NAME = 'Тестовая клиника';

/**
 * The defaults carry the flow through to success. The two calls the sheet does not need are bare
 * mocks, and a test replaces only the answer it is about.
 */
function repo(overrides: Partial<AccountDeletionRepository> = {}): AccountDeletionRepository {
  return {
    getAccount: jest.fn(),
    requestDeletion: async () => ({ expiresInMinutes: 15, ownerEmailMasked: 'o***r@x.ru' }),
    // 21:30 UTC: already the next day in Moscow.
    confirmDeletion: async () => ({
      isPendingDeletion: true,
      deletionScheduledAt: new Date('2026-02-08T21:30:00Z'),
    }),
    cancelDeletion: jest.fn(),
    ...overrides,
  };
}

/**
 * The name given here is the phrase that has to be typed, so the tests type the same constant.
 */
const renderSheet = (r: AccountDeletionRepository) =>
  renderAboveHome(() => <DeleteAccountBottomSheetPage args={{ accountName: NAME }} />, {
    services: [service(AccountDeletionRepositoryKey, r)],
  });

const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * A button without any accessibility state counts as enabled.
 */
const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;

beforeEach(() => {
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

describe('DeleteAccountBottomSheetPage', () => {
  it('runs the three steps; Back keeps what was typed; the success text has the local date', async () => {
    const nav = renderSheet(repo());
    await act(async () => nav.navigate('Sheet'));
    const password = screen.getByTestId('deleteAccount.password');
    expect(password.props).toMatchObject({
      secureTextEntry: true,
      autoComplete: 'current-password',
      textContentType: 'password',
    });
    await type('deleteAccount.password', 'pw');
    // The right name in the wrong case must not unlock the button: the phrase is compared with
    // regard to case.
    await type('deleteAccount.phrase', NAME.toLowerCase());
    expect(enabled('deleteAccount.sendCode')).toBe(false);
    await type('deleteAccount.phrase', NAME);
    await press('deleteAccount.sendCode');

    expect(screen.getByText('o***r@x.ru')).toBeTruthy();
    // Eight digits go in and six stay: "12345678" becomes "123456", and a toast tells the user
    // that something was cut.
    await type('deleteAccount.code', '12345678');
    expect(screen.getByTestId('deleteAccount.code').props.value).toBe('123456');
    expect(appToastStore.toasts.map((t) => t.message)).toEqual(['The code is 6 digits']);
    // Back returns to the first step with the password and phrase still in place, so the code can
    // be asked for again straight away.
    await press('deleteAccount.back');
    expect(screen.getByTestId('deleteAccount.password').props.value).toBe('pw');
    expect(screen.getByTestId('deleteAccount.phrase').props.value).toBe(NAME);
    await press('deleteAccount.sendCode');
    // The earlier "123456" is gone: a newly requested code starts from an empty field.
    expect(screen.getByTestId('deleteAccount.code').props.value).toBe('');
    await type('deleteAccount.code', '123456');
    await press('deleteAccount.confirm');
    // The device's own calendar day of that moment: the 9th in Moscow, the 8th west of UTC.
    const local = new Date('2026-02-08T21:30:00Z');
    // Only the day depends on the zone. The moment falls on the 8th or the 9th of February
    // everywhere, so month and year can be written out.
    const day = `${String(local.getDate()).padStart(2, '0')}.02.2026`;
    expect(screen.getByTestId('deleteAccount.successText').props.children).toBe(
      `All data will be permanently deleted on ${day}. You can cancel the deletion in profile settings until then.`,
    );
  });

  it("draws the password, phrase and code fields like the app's other fields", async () => {
    const nav = renderSheet(repo());
    await act(async () => nav.navigate('Sheet'));
    // Reads the corner radius and border colour of every outline on screen, so the length of the
    // list also tells how many fields the step has.
    const look = () =>
      screen.getAllByTestId('text-input-outline').map((o) => {
        const { borderRadius, borderColor } = StyleSheet.flatten(o.props.style);
        return [borderRadius, borderColor];
      });
    // A field at rest has a radius of 14 and the secondary text colour at 0.14 opacity. The first
    // step shows two such outlines, the code step one.
    const idle = [14, withOpacity(LightColors.textSecondary, 0.14)];
    expect(look()).toEqual([idle, idle]);
    await type('deleteAccount.password', 'pw');
    await type('deleteAccount.phrase', NAME);
    await press('deleteAccount.sendCode');
    expect(look()).toEqual([idle]);
  });

  it('refuses to close while a request runs, with a haptic; closes once it answered', async () => {
    const haptic = jest.spyOn(haptics, 'mediumImpact').mockResolvedValue();
    // Left unresolved, it keeps the request running for as long as the test needs.
    const request = deferred<AccountDeletionRequestResult>();
    const nav = renderSheet(repo({ requestDeletion: () => request.promise }));
    await act(async () => nav.navigate('Sheet'));
    await type('deleteAccount.password', 'pw');
    await type('deleteAccount.phrase', NAME);
    await press('deleteAccount.sendCode');
    // The attempt to leave must have no effect but the haptic: the sheet is still the current
    // route.
    await act(async () => nav.goBack());
    expect(nav.getCurrentRoute()?.name).toBe('Sheet');
    expect(haptic).toHaveBeenCalledTimes(1);
    // The answer ends the busy state, and the same step back now reaches the home screen.
    await act(async () => request.resolve({ expiresInMinutes: 15, ownerEmailMasked: '' }));
    await act(async () => nav.goBack());
    expect(nav.getCurrentRoute()?.name).toBe('Home');
    haptic.mockRestore();
  });

  it('a confirmation without a date shows the dateless text', async () => {
    const nav = renderSheet(
      repo({
        // The server confirms but names no day, so the final step must not try to format one.
        confirmDeletion: async (): Promise<AccountDeletionStatus> => ({
          isPendingDeletion: true,
          deletionScheduledAt: null,
        }),
      }),
    );
    await act(async () => nav.navigate('Sheet'));
    await type('deleteAccount.password', 'pw');
    await type('deleteAccount.phrase', NAME);
    await press('deleteAccount.sendCode');
    await type('deleteAccount.code', '123456');
    await press('deleteAccount.confirm');
    expect(
      screen.getByText(
        'The account is scheduled for deletion. You can cancel it in profile settings.',
      ),
    ).toBeTruthy();
  });
});
