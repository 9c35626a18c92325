import { createContext, useContext, type ReactNode } from 'react';

/**
 * A context that gives a form's sections the screen's state holder under the form's
 * type, whichever flow (create or edit) the screen belongs to.
 */
export function cubitContext<C>(name: string): {
  readonly Provider: (props: { cubit: C; children: ReactNode }) => ReactNode;
  readonly use: () => C;
} {
  const Context = createContext<C | null>(null);
  function Provider(props: { cubit: C; children: ReactNode }) {
    return <Context.Provider value={props.cubit}>{props.children}</Context.Provider>;
  }
  function use(): C {
    const cubit = useContext(Context);
    if (cubit === null) throw new Error(`use${name}() called outside ${name}Provider`);
    return cubit;
  }
  return { Provider, use };
}
