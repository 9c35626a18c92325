/*
 * Feeds a real logger, with room for three entries, into the page and checks the order, the limit
 * and the error text on screen.
 */
import { act, screen } from '@testing-library/react-native';
import { Logger, LoggerKey } from '@/core/logging/Logger';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { LogViewerPage } from './LogViewerPage';

// Just `useRouter` is replaced, so the page renders without a live router while the module's other
// exports stay real.
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  useRouter: () => ({ pop: jest.fn() }),
}));

/**
 * The matches come in tree order, which is the order on screen from top to bottom. The pattern
 * takes the message lines alone and leaves out levels, times and errors.
 */
const messages = () => screen.getAllByText(/^entry \d$/).map((t) => t.props.children as string);

describe('LogViewerPage', () => {
  it('shows the kept entries newest first and follows new ones', async () => {
    const logger = new Logger(null, 3);
    renderWithProviders(<LogViewerPage />, { services: [service(LoggerKey, logger)] });
    expect(screen.getByText('no log entries')).toBeTruthy();

    await act(async () => {
      for (const n of [1, 2, 3]) logger.info(`entry ${n}`);
    });
    expect(messages()).toEqual(['entry 3', 'entry 2', 'entry 1']);

    // Past the buffer's size the oldest drops out; the others keep their places.
    await act(async () => logger.error('entry 4', new Error('boom')));
    expect(messages()).toEqual(['entry 4', 'entry 3', 'entry 2']);
    expect(screen.getByText('Error: boom')).toBeTruthy();
    expect(screen.getByText('ERROR')).toBeTruthy();
  });
});
