import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { type ServiceKey } from '@/core/di/serviceKey';
import type { AppContainer } from './AppContainer';

const ServicesContext = createContext<ReadonlyMap<ServiceKey<unknown>, unknown> | null>(null);

/** Provides the container's repository entries (and only those) to the view tree. */
export function ContainerProvider({
  container,
  children,
}: {
  container: AppContainer;
  children: ReactNode;
}) {
  const services = useMemo(
    () => new Map(container.buildProviders().map((e) => [e.key, e.value] as const)),
    [container],
  );
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The object registered with `registerRepository` under the key; throws when there is none. */
export function useService<T>(key: ServiceKey<T>): T {
  const services = useContext(ServicesContext);
  if (!services?.has(key)) throw new Error(`Service ${key.name} is not registered`);
  return services.get(key) as T;
}

/** Like `useService`, for objects whose start-up step may fail without stopping start-up. */
export function useOptionalService<T>(key: ServiceKey<T>): T | undefined {
  const services = useContext(ServicesContext);
  return services?.has(key) ? (services.get(key) as T) : undefined;
}
