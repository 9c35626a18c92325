/*
 * Checks the photo actions sheet and the avatar it serves, both rendered without a router or a
 * repository. The sheet is tested through its buttons and the onClose calls. The avatar is tested
 * by which of its three sources is on screen: local file, photo address or initials.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import { PatientAvatar } from '@/features/people/presentation/PatientAvatar';
import { PatientAvatarActions } from './PatientAvatarActionsBottomSheetPage';

describe('photo actions sheet', () => {
  it.each([
    [false, 'en', ['Take photo', 'Choose from gallery']],
    [true, 'ru', ['Сделать фото', 'Выбрать из галереи', 'Удалить фото']],
  ] as const)('hasPhoto=%s offers its actions (%s)', (hasPhoto, language, labels) => {
    renderWithProviders(<PatientAvatarActions hasPhoto={hasPhoto} onClose={() => {}} />, {
      language,
    });
    // Without the count an extra button would go unnoticed: the loop below only proves that the
    // expected labels are there.
    expect(screen.getAllByRole('button').map((b) => b.props.children).length).toBe(labels.length);
    for (const l of labels) expect(screen.getByRole('button', { name: l })).toBeTruthy();
  });

  it('closes with the chosen action', () => {
    const onClose = jest.fn();
    renderWithProviders(<PatientAvatarActions hasPhoto onClose={onClose} />);
    expect(screen.getByText('Patient photo')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete photo' }));
    // The component keeps no "closed" state of its own, so a second press still reports. Taking
    // the sheet off the screen is left to whoever passes onClose.
    fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    expect(onClose.mock.calls).toEqual([['delete'], ['camera']]);
  });
});

describe('PatientAvatar', () => {
  it('shows the local file over a photo address, and the initials without either', async () => {
    const { rerender } = renderWithProviders(
      <PatientAvatar
        testID="avatar"
        initials="ПА"
        tint="#009688"
        radius={24}
        photoUrl="https://cdn.example.com/p.jpg?sig=1"
        localFile={{ uri: 'file:///picked.jpg' }}
      />,
    );
    // The image code arrives a moment after the first render.
    expect(await screen.findByTestId('avatar.local')).toBeTruthy();
    expect(screen.queryByTestId('avatar.photo')).toBeNull();
    // The local file is gone and the address is an empty string, which has to count as no photo.
    rerender(
      <PatientAvatar testID="avatar" initials="ПА" tint="#009688" radius={24} photoUrl="" />,
    );
    expect(screen.queryByTestId('avatar.local')).toBeNull();
    expect(screen.queryByTestId('avatar.photo')).toBeNull();
    // The letters scale with the radius: 0.7 × 24 gives 16.8.
    expect(screen.getByText('ПА')).toHaveStyle({
      fontSize: 0.7 * 24,
      fontWeight: '700',
      color: '#009688',
    });
  });

  it('falls back to the initials when the photo fails', () => {
    renderWithProviders(
      <PatientAvatar
        testID="avatar"
        initials="AB"
        tint="#29B6F6"
        radius={20}
        photoUrl="https://x.org/a.jpg"
      />,
    );
    const photo = screen.getByTestId('avatar.photo');
    // No image is really loaded here, so the failure is sent by hand as the event the image would
    // raise.
    fireEvent(photo, 'error', { nativeEvent: { error: 'bad image' } });
    expect(screen.queryByTestId('avatar.photo')).toBeNull();
    expect(screen.getByText('AB')).toBeTruthy();
  });
});
