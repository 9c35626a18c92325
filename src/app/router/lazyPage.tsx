import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import type { PageProps } from './PageProps';

/**
 * A page whose code loads when it is first opened (its own chunk on the web), so the
 * first bundle holds only start-up, the sign-in pages and the shell. Until the code is
 * there, a plain surface of the page's colour stands in.
 */
export function lazyPage<A>(
  load: () => Promise<ComponentType<PageProps<A>>>,
): ComponentType<PageProps<A>> {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  return function LazyPage(props: PageProps<A>) {
    return (
      <Suspense fallback={<PageFallback />}>
        <Page {...props} />
      </Suspense>
    );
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
