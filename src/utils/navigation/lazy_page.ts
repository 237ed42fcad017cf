import { type ComponentType, createElement } from 'react';

/**
 * A lazily loaded page. `preload()` fetches its code without rendering it; once the code is there the page
 * renders at once, with no Suspense fallback in between (React.lazy would still suspend for one pass).
 */
export type LazyPage<C extends ComponentType<any> = ComponentType<any>> = ComponentType<any> & {
  /** The page's own component, once loaded. */
  readonly component?: C;
  preload: () => Promise<unknown>;
  /** True once the code is there. */
  readonly loaded: boolean;
};

/** A page component loaded on first render (or preload) from its module's named export. */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
): LazyPage<M[K] & ComponentType<any>> {
  type Page = M[K] & ComponentType<any>;
  let component: Page | null = null;
  let pending: Promise<unknown> | null = null;
  const preload = () => {
    pending ??= load().then(
      (module) => {
        component = module[exportName] as Page;
      },
      (error: unknown) => {
        // a failed fetch may succeed on the next opening
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level, like React.lazy
  function LazyPageHost(props: Record<string, unknown>) {
    // thrown like React.lazy does, so a render that is not awaited in a test still wakes up once it is there
    if (component === null) throw preload();
    return createElement(component as unknown as ComponentType<any>, props);
  }
  // defined rather than assigned: Object.assign would copy the getters' values of this moment
  return Object.defineProperties(LazyPageHost, {
    preload: { value: preload },
    loaded: { get: () => component !== null },
    component: { get: () => component ?? undefined },
  }) as unknown as LazyPage<Page>;
}
