import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { loadOnce } from '@/core/lazy/loadOnce';
import type { PageProps } from './PageProps';

/**
 * A page whose code loads when it is first opened (its own chunk on the web), so the
 * first bundle holds only start-up, the login page and the shell. Until the code is
 * there, a plain surface of the page's colour stands in.
 *
 * Not `React.lazy`: React renders a suspended page again in an interruptible pass, and each
 * pass it throws away had already built the page's state holder, which loads at once and
 * stays subscribed. Set from an effect, the page's first render is one uninterrupted pass.
 */
export function lazyPage<A>(
  load: () => Promise<ComponentType<PageProps<A>>>,
): ComponentType<PageProps<A>> {
  // A chunk that fails to load is fetched again at the next opening.
  const code = loadOnce(load);

  return function LazyPage(props: PageProps<A>) {
    const [Page, setPage] = useState(() => code.current());
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Page) return;
      let live = true;
      code.load().then(
        (component) => live && setPage(() => component),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Page]);
    // As `React.lazy` did: a chunk that cannot load goes to the error boundary.
    if (failure) throw failure.error;
    return Page ? <Page {...props} /> : <PageFallback />;
  };
}

function PageFallback() {
  const { colors } = useAppTheme();
  return (
    <View
      testID="lazyPage.fallback"
      style={[styles.fill, { backgroundColor: colors.background }]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
