/*
 * Drives `lazyPage` with loaders the tests settle by hand, and tells from the rendered text which
 * stage the page is in. The number after `#` says how many times a page's state has been built so
 * far, so an extra mount or a discarded render would show up as a higher number.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import { deferred } from '@/test/deferred';
import type { PageProps } from './PageProps';
import { lazyPage } from './lazyPage';

/** A page that counts how often its screen's state was built, as a state holder would be. */
function counted() {
  const built = { count: 0 };
  function Page(props: PageProps<{ name: string }>) {
    // The initialiser runs once per mount, so a re-render keeps its number and a remount takes the
    // next.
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
    // The code is already held, so the very first render draws the page and no fallback appears.
    expect(screen.queryByTestId('lazyPage.fallback')).toBeNull();
    expect(screen.getByText('Снова #2')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a retry in place of a page whose chunk fails to load; the retry, or the next opening, loads again', async () => {
    const { Page } = counted();
    // Outcomes are used up in call order: `First` takes calls one and two, `Second` takes three
    // and four.
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(Page)
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(Page);
    const First = lazyPage(load);
    renderWithProviders(<First args={{ name: 'Карта' }} />);
    // An empty async `act` lets the rejected promise settle and the failure state render.
    await act(async () => {});
    expect(screen.getByText('Failed to load')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('lazyPage.retry')));
    expect(screen.getByText('Карта #1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    const Second = lazyPage(load);
    const failed = renderWithProviders(<Second args={{ name: 'План' }} />);
    await act(async () => {});
    expect(screen.getByTestId('lazyPage.failed')).toBeTruthy();
    failed.unmount();
    renderWithProviders(<Second args={{ name: 'План' }} />);
    await act(async () => {});
    // Failed loads never render the page, so this is only its second build.
    expect(screen.getByText('План #2')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(4);
  });
});
