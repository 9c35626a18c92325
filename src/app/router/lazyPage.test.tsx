import { Component, useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import { deferred } from '@/test/deferred';
import type { PageProps } from './PageProps';
import { lazyPage } from './lazyPage';

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(e: unknown) {
    return { error: String(e) };
  }
  override render() {
    return this.state.error ? <Text>{this.state.error}</Text> : this.props.children;
  }
}

/** A page that counts how often its screen's state was built, as a state holder would be. */
function counted() {
  const built = { count: 0 };
  function Page(props: PageProps<{ name: string }>) {
    const [holder] = useState(() => ++built.count);
    return <Text>{`${props.args.name} #${holder}`}</Text>;
  }
  return { Page, built };
}

describe('lazyPage', () => {
  it('stands in until the code is there, builds the page once, and reuses the code later', async () => {
    const { Page, built } = counted();
    const code = deferred<typeof Page>();
    const load = jest.fn(() => code.promise);
    const Lazy = lazyPage(load);
    const first = renderWithProviders(<Lazy args={{ name: 'Карта' }} />);
    expect(screen.getByTestId('lazyPage.fallback')).toBeTruthy();
    await act(async () => code.resolve(Page));
    expect(screen.getByText('Карта #1')).toBeTruthy();
    expect(built.count).toBe(1);
    first.unmount();

    renderWithProviders(<Lazy args={{ name: 'Снова' }} />);
    expect(screen.queryByTestId('lazyPage.fallback')).toBeNull();
    expect(screen.getByText('Снова #2')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a chunk that fails to load to the error boundary; the next opening loads again', async () => {
    const { Page } = counted();
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(Page);
    const Lazy = lazyPage(load);
    // React reports the error it hands to the boundary.
    const report = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failed = renderWithProviders(
      <Boundary>
        <Lazy args={{ name: 'Карта' }} />
      </Boundary>,
    );
    await act(async () => {});
    expect(screen.getByText('Error: chunk failed')).toBeTruthy();
    report.mockRestore();
    failed.unmount();

    renderWithProviders(<Lazy args={{ name: 'Карта' }} />);
    await act(async () => {});
    expect(screen.getByText('Карта #1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
