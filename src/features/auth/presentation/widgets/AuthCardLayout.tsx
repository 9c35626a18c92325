/*
 * Lays out an auth page in layers: a theme-coloured gradient at the back, then the safe area, a
 * scroll view and the card that holds the page's children.
 */
import { useId, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';

/** The page of the sign-in screens: a soft diagonal gradient with one centred, scrollable card. */
export function AuthCardLayout({ children }: { children: ReactNode }) {
  const { colors } = useAppTheme();
  // Two of these pages can be mounted at once (login under recovery): the gradient ids must differ.
  const gradientId = `authBg${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The gradient lies outside the safe area, so it reaches the screen edges, and it ignores
  // touches. Taps on buttons and links work while the keyboard is open, because "handled" leaves
  // them to the child instead of spending the first tap on closing it.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={colors.primary} stopOpacity={0.08} />
            <Stop offset="0.5" stopColor={colors.secondary} stopOpacity={0.06} />
            <Stop offset="1" stopColor={colors.background} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <SafeAreaView style={styles.page}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View
            style={[
              styles.card,
              {
                backgroundColor: colors.surface,
                borderColor: withOpacity(colors.textSecondary, 0.08),
              },
            ]}
          >
            {children}
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * flexGrow makes the content at least as tall as the viewport, so a short card is centred and a
 * tall one scrolls. On a page 390 wide the card gets 350 and its content 300; from 500 upwards the
 * card stays at 460.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: 460,
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 24,
    paddingVertical: 28,
    alignItems: 'stretch',
  },
});
