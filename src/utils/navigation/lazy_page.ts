import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/** A page component loaded on first render from its module's named export (the navigator supplies Suspense). */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
): LazyExoticComponent<M[K] & ComponentType<any>> {
  return lazy(async () => ({ default: (await load())[exportName] as M[K] & ComponentType<any> }));
}
