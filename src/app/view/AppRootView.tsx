/*
 * Picks the top-level screen from the start-up state and redraws as that state changes. An error
 * leads to a screen whose button runs start-up again on the same cubit; a finished state with a
 * container leads to the app; everything else shows the splash. The splash and the error screen
 * are drawn outside `ContainerProvider`, so they must not depend on registered services, which is
 * why they carry their own colours and texts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { useCubitState } from '@/core/cubit/hooks';
import { getDeviceLocaleTags } from '@/l10n/deviceLocales';
import { useAppInitCubit } from '@/app/initializer/AppInitCubitContext';
import { appInitProgress } from '@/app/initializer/AppInitState';
import { ContainerProvider } from '@/app/initializer/ContainerProvider';
import { MaintenanceWrapper } from './MaintenanceWrapper';

/**
 * The shadow and the track below repeat this colour as rgba(0, 150, 136, …), so a new colour has
 * to be changed there too.
 */
const TEAL = '#009688';
/**
 * Shared by the track and its fill: at progress 0.5 the fill is 110 wide.
 */
const BAR_WIDTH = 220;

/**
 * Splash while start-up runs, the error screen when it stopped, else the container's objects
 * over the maintenance and forced-update wrappers and the shell. Keyed by the container, so
 * a new run rebuilds everything below, the shell and its router included.
 */
export function AppRootView() {
  const cubit = useAppInitCubit();
  const state = useCubitState(cubit);
  // Tested first, so a failed run shows its error whether or not the state holds a container. The
  // fallback text is used for a null or undefined message, not for an empty one.
  if (state.status === 'error') {
    return (
      <ErrorScreen
        message={state.errorMessage ?? 'Unknown error'}
        failedStep={state.failedInitializerName}
        onRetry={() => void cubit.run()}
      />
    );
  }
  // The status alone is not enough: without a container there is nothing to provide, and the
  // splash stays up.
  if ((state.status === 'success' || state.status === 'idle') && state.container) {
    // The provider is outermost because everything below may look up services. `initialMetrics`
    // gives the safe area its insets for the first frame, before any measurement arrives.
    return (
      <ContainerProvider key={state.container.id} container={state.container}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <MaintenanceWrapper />
        </SafeAreaProvider>
      </ContainerProvider>
    );
  }
  return <SplashScreen progress={appInitProgress(state)} />;
}

/** The splash title follows the device language, not the language chosen in the app. */
function productName(): string {
  // Takes the language part of the first tag, with either separator: "ru-RU" and "RU_ru" both give
  // "ru". An empty list gives an empty code and so the Latin name.
  const code = (getDeviceLocaleTags()[0] ?? '').split(/[-_]/)[0]?.toLowerCase();
  return code === 'ru' ? 'БримТейл' : 'BrimTale';
}

/**
 * `progress` is a fraction from 0 to 1; it is used directly as a factor for the bar's width.
 */
function SplashScreen({ progress }: { progress: number }) {
  // Read once: the splash redraws at every step, and reading the device locales is slow on the web.
  const [name] = useState(productName);
  // Rounded for the accessibility value only. At 1/3 a screen reader gets 33, while the bar is
  // drawn about 73.3 wide.
  const percent = Math.round(progress * 100);
  return (
    <View style={styles.splash} testID="splash">
      <View style={styles.logo}>
        <MaterialIcons name="medical-services" size={48} color="#FFFFFF" />
      </View>
      <Text style={styles.title}>{name}</Text>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
      >
        <View style={[styles.bar, { width: BAR_WIDTH * progress }]} />
      </View>
    </View>
  );
}

/**
 * A null `failedStep` leaves out the title and keeps the message. The scroll view keeps the retry
 * button within reach under a long message, and `flexGrow` in its content style centres a short
 * one.
 */
function ErrorScreen(props: { message: string; failedStep: string | null; onRetry: () => void }) {
  return (
    <ScrollView contentContainerStyle={styles.errorPage} testID="startupError">
      <View style={styles.errorContent}>
        <MaterialIcons name="error" size={64} color="#D32F2F" />
        <View style={{ height: 16 }} />
        {props.failedStep !== null ? (
          <Text style={styles.errorTitle}>{'Ошибка в шаге: ' + props.failedStep}</Text>
        ) : null}
        <Text style={styles.errorMessage}>{props.message}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={props.onRetry}
          style={({ pressed }) => [styles.retry, pressed && { opacity: 0.8 }]}
        >
          <MaterialIcons name="refresh" size={18} color="#FFFFFF" />
          <Text style={styles.retryLabel}>Повторить</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` on the track clips the square-ended fill to the rounded corners.
 */
const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  logo: {
    width: 96,
    height: 96,
    borderRadius: 24,
    backgroundColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 8px 24px rgba(0, 150, 136, 0.2)',
  },
  title: { marginTop: 16, fontSize: 28, fontWeight: 'bold', color: TEAL },
  track: {
    marginTop: 32,
    width: BAR_WIDTH,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(0, 150, 136, 0.1)',
    overflow: 'hidden',
  },
  bar: { height: 4, backgroundColor: TEAL },
  errorPage: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorContent: { width: '100%', maxWidth: 480, alignItems: 'center' },
  errorTitle: { fontSize: 20, fontWeight: '500', textAlign: 'center', marginBottom: 8 },
  errorMessage: { fontSize: 14, textAlign: 'center' },
  retry: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: TEAL,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
});
