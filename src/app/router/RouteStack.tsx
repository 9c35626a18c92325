import type { ParamListBase, RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import type { RouteParams } from './AppRouter';
import { usePageLookup } from './PageLookup';
import { resolveRouteArgs } from './routes/AppRoute';
import type { RouteEntry } from './routeTable';
import { SheetRouteFrame } from './sheets/SheetRouteFrame';
import { useAppRouter } from './useRouter';

const Stack = createNativeStackNavigator<ParamListBase>();

const pageOptions: NativeStackNavigationOptions = { headerShown: false };

/** Sheets are screens of their stack: transparent, so the screens below stay visible. */
const sheetOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
};

/** One stack navigator over a level of the route table (the root, or one tab's routes). */
export function RouteStack(props: { entries: readonly RouteEntry[]; initialRouteName: string }) {
  return (
    <Stack.Navigator initialRouteName={props.initialRouteName} screenOptions={pageOptions}>
      {props.entries.map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          options={entry.sheet ? sheetOptions : pageOptions}
        >
          {screenRenderer(entry)}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}

type ScreenRenderer = (props: { route: RouteProp<ParamListBase> }) => ReactNode;
const renderers = new WeakMap<RouteEntry, ScreenRenderer>();

/** One stable render function per entry, so screens are not remounted on a re-render. */
function screenRenderer(entry: RouteEntry): ScreenRenderer {
  let r = renderers.get(entry);
  if (!r) {
    r = ({ route }) => <RouteScreen entry={entry} route={route} />;
    renderers.set(entry, r);
  }
  return r;
}

/** The page of a navigator route, built from the route object it was pushed with. */
function RouteScreen({ entry, route }: { entry: RouteEntry; route: RouteProp<ParamListBase> }) {
  const router = useAppRouter();
  const params = route.params as (RouteParams & Record<string, unknown>) | undefined;
  // Read once: the registry lets go of the route as soon as it leaves the stack,
  // while the screen may still be drawn during its exit.
  const [args] = useState(() => {
    const pushed = router.routeFor(params?.key);
    return pushed ? pushed.args : resolveRouteArgs(entry.route, undefined, params ?? {});
  });
  const Page = usePageLookup()(entry.name);
  // The route table test keeps every declared route paired with its page.
  if (!Page) throw new Error(`No page is registered for ${entry.name}`);
  const content = <Page args={args} />;
  return entry.sheet ? (
    <SheetRouteFrame
      kind={entry.sheet}
      fractions={entry.sheetFractions}
      heightFraction={entry.sheetHeightFraction}
      holdsOnDrag={entry.sheetHoldsOnDrag}
    >
      {content}
    </SheetRouteFrame>
  ) : (
    content
  );
}
