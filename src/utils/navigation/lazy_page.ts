import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/** A lazily loaded page; `preload()` fetches its code ahead of the first render without rendering it. */
export type LazyPage<C extends ComponentType<any> = ComponentType<any>> = LazyExoticComponent<C> & {
  preload: () => Promise<unknown>;
};

/** A page component loaded on first render from its module's named export (the navigator supplies Suspense). */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
): LazyPage<M[K] & ComponentType<any>> {
  const page = lazy(async () => ({ default: (await load())[exportName] as M[K] & ComponentType<any> }));
  // the module loader caches the import, so the later render reuses this fetch
  return Object.assign(page, { preload: load });
}
