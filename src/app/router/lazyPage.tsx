import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadOnce } from '@/core/lazy/loadOnce';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { CenteredMessageView } from '@/core/widgets/CenteredMessageView';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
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
  // A chunk that failed to load is fetched again by its retry or at the next opening.
  const code = loadOnce(load);

  return function LazyPage(props: PageProps<A>) {
    const [Page, setPage] = useState(() => code.current());
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Page || failed) return;
      let live = true;
      code.load().then(
        (component) => live && setPage(() => component),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Page, failed]);
    // A chunk that cannot come (the browser offline) leaves the page, not the app, with a retry.
    if (failed) return <PageLoadFailed onRetry={() => setFailed(false)} />;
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

function PageLoadFailed(props: { onRetry: () => void }) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <CenteredMessageView
        icon="alert-circle-outline"
        iconColor={colors.error}
        title={l10n.commonFailedToLoad}
        action={{ label: l10n.commonRetry, onPress: props.onRetry, testID: 'lazyPage.retry' }}
        testID="lazyPage.failed"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
