// Each flavour's repositories come in a chunk of their own, so that neither the sample data
// nor the REST layer of the other flavour is in the first bundle. The module cache makes every
// later call answer at once.
import type { Flavor } from '@/app/config/Flavor';

export const devRepositories = () => import('./devRepositories');

export const remoteRepositories = () => import('./remoteRepositories');

/**
 * Starts fetching the flavour's chunk while the configuration and the language load, so the
 * repository steps do not wait for it in turn. A failure is theirs to report.
 */
export function prefetchRepositories(flavor: Flavor): void {
  // Under Jest `import()` gives a bare thenable, without `catch`.
  Promise.resolve(flavor === 'dev' ? devRepositories() : remoteRepositories()).catch(
    () => undefined,
  );
}
