import { Platform } from 'react-native';
import type { AnyRoute, AppRouter } from './AppRouter';
import { FreeSlotsRoute } from './routes/appointmentRoutes';
import { SignupRoute } from './routes/authRoutes';

/** Set only by the browser-test export: no build a user gets carries the opener. */
const enabled = process.env.EXPO_PUBLIC_BROWSER_TEST_OPENERS === '1' && Platform.OS === 'web';

// Screens that no screen opens, reached by the browser tests alone.
const openers: Readonly<Record<string, () => AnyRoute>> = {
  FreeSlotsRoute: () => new FreeSlotsRoute(),
  SignupRoute: () => new SignupRoute(),
};

type OpenerHost = { __openRoute?: (name: string) => void };

/** Puts `__openRoute(name)` on the page for the browser tests; the result undoes it. */
export function installBrowserTestOpeners(router: AppRouter, on = enabled): () => void {
  if (!on) return () => {};
  const host = globalThis as OpenerHost;
  host.__openRoute = (name) => {
    const make = openers[name];
    if (!make) throw new Error(`No browser-test opener for ${name}`);
    void router.pushOnRoot(make());
  };
  return () => {
    delete host.__openRoute;
  };
}
