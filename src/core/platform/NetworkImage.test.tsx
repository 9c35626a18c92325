/*
 * Mounts NetworkImage twice from one loaded module, first with an image library that fails to load
 * and then with a working one.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type * as Module from './NetworkImage';

describe('NetworkImage', () => {
  it('draws the image once its code is there, and reports a failed fetch as a failed photo, then tries again', async () => {
    let offline = true;
    // The factory runs when the component imports expo-image on mount, not here, so it reads the
    // flag as it stands then; throwing makes that import reject.
    jest.doMock('expo-image', () => {
      if (offline) throw new Error('offline');
      return jest.requireActual('expo-image');
    });
    const { NetworkImage } = require('./NetworkImage') as typeof Module;
    const onError = jest.fn();
    const view = render(<NetworkImage uri="https://x.org/a.jpg" testID="img" onError={onError} />);
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('img')).toBeNull();
    view.unmount();

    offline = false;
    render(<NetworkImage uri="https://x.org/a.jpg" testID="img" onError={onError} />);
    expect(await screen.findByTestId('img')).toBeTruthy();
    // Still one call, the one from the first mount: the retry succeeded without reporting an
    // error.
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
