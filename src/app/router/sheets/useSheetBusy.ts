import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { isPageClose, isStackReset } from '../useRouter';

/**
 * For a sheet page whose request must reach the list behind it: while `busy`, every way
 * out the user takes is refused (back, a tap on the dimmed area, a drag, which springs the
 * sheet back), and `onRefused` runs for each. The page's own close (`pop(result)`,
 * `useRouteClose`) and the shell's stack reset on sign-out still go through. Full pages
 * hold through it too.
 */
export function useSheetBusy(busy: boolean, onRefused?: () => void): void {
  const navigation = useNavigation();
  usePreventRemove(busy, ({ data }) => {
    if (isPageClose(data.action) || isStackReset(data.action)) navigation.dispatch(data.action);
    else onRefused?.();
  });
}
