import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useRef } from 'react';
import { confirmDiscardChanges } from '@/core/widgets/AppConfirmDialog';
import type { AnyRoute } from './AppRouter';
import type { RouteResult } from './routes/AppRoute';
import { isStackReset, useIsMounted, useRouteClose } from './useRouter';

/**
 * Back handling of the edit screens: the screen never leaves by itself. A back request
 * (the app bar's arrow, the system gesture, the browser's history back) does nothing while
 * busy and asks first when the form has changes. Closing with a result, and the shell's stack
 * reset when the session ends, are never questioned.
 */
export function useLeaveGuard<T extends AnyRoute>(form: {
  readonly isBusy: () => boolean;
  readonly isDirty: () => boolean;
}): { readonly requestBack: () => void; readonly closeWith: (result?: RouteResult<T>) => void } {
  const close = useRouteClose<T>();
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  const leaving = useRef(false);
  const formRef = useRef(form);
  formRef.current = form;

  const ask = async (leave: () => void) => {
    if (formRef.current.isBusy()) return;
    if (formRef.current.isDirty() && !(await confirmDiscardChanges())) return;
    if (!isMounted()) return;
    leaving.current = true;
    leave();
  };
  usePreventRemove(true, ({ data }) => {
    if (leaving.current || isStackReset(data.action)) navigation.dispatch(data.action);
    else void ask(() => navigation.dispatch(data.action));
  });

  return {
    requestBack: () => void ask(() => close()),
    closeWith: (result?: RouteResult<T>) => {
      leaving.current = true;
      close(result);
    },
  };
}
