// React side of the state holders: providers that make a holder on first use and close it with
// their owner, and hooks that read, rebuild on, or listen to its states.
import { createContext, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Bloc, Cubit, EventClass } from './bloc';

type AnyCubit = Cubit<any>;
export type HolderClass<B extends AnyCubit> = abstract new (...args: any[]) => B;

/** How to make one holder: its class (the lookup key) and a factory run on first use. */
export interface ProviderSpec<B extends AnyCubit = AnyCubit> {
  type: HolderClass<B>;
  create: () => B;
  /** false for a holder owned elsewhere (a process-wide instance): the provider never closes it. */
  closeWithOwner?: boolean;
}

export function provide<B extends AnyCubit>(
  type: HolderClass<B>,
  create: () => B,
  closeWithOwner = true,
): ProviderSpec<B> {
  return { type, create, closeWithOwner };
}

class HolderScope {
  private made = new Map<ProviderSpec, AnyCubit>();
  constructor(
    readonly parent: HolderScope | null,
    readonly specs: ProviderSpec[],
  ) {}

  find<B extends AnyCubit>(type: HolderClass<B>): B | undefined {
    // the nearest provider of that class wins; the last entry of one list shadows earlier ones
    for (let i = this.specs.length - 1; i >= 0; i--) {
      const spec = this.specs[i];
      if (spec.type === type) {
        let holder = this.made.get(spec);
        if (!holder) {
          holder = spec.create();
          this.made.set(spec, holder);
        }
        return holder as B;
      }
    }
    return this.parent?.find(type);
  }

  private pendingClose: ReturnType<typeof setTimeout> | null = null;

  scheduleClose(): void {
    this.pendingClose ??= setTimeout(() => this.close(), 0);
  }

  cancelClose(): void {
    if (this.pendingClose !== null) clearTimeout(this.pendingClose);
    this.pendingClose = null;
  }

  close(): void {
    this.pendingClose = null;
    for (const [spec, holder] of this.made) if (spec.closeWithOwner !== false) void holder.close();
    this.made.clear();
  }
}

const ScopeContext = createContext<HolderScope | null>(null);

/** Provides a list of holders to the components below; each is made on first use and closed on unmount. */
export function MultiBlocProvider({ providers, children }: { providers: ProviderSpec[]; children?: ReactNode }) {
  const parent = useContext(ScopeContext);
  const scopeRef = useRef<HolderScope | null>(null);
  if (scopeRef.current === null || scopeRef.current.parent !== parent) {
    scopeRef.current = new HolderScope(parent, providers);
  }
  const scope = scopeRef.current;
  useEffect(() => {
    // StrictMode unmounts and remounts at once: closing is deferred so a remount keeps the holders
    scope.cancelClose();
    return () => scope.scheduleClose();
  }, [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function BlocProvider<B extends AnyCubit>({
  type,
  create,
  closeWithOwner,
  children,
}: ProviderSpec<B> & { children?: ReactNode }) {
  const specRef = useRef<ProviderSpec[] | null>(null);
  specRef.current ??= [{ type, create, closeWithOwner } as ProviderSpec];
  return <MultiBlocProvider providers={specRef.current}>{children}</MultiBlocProvider>;
}

/** The nearest holder of that class; a missing provider is a programming error. */
export function useBloc<B extends AnyCubit>(type: HolderClass<B>): B {
  const scope = useContext(ScopeContext);
  const holder = scope?.find(type);
  if (!holder) throw new Error(`No provider of ${type.name} above this component`);
  return holder;
}

/** Same as useBloc, but undefined when no provider is above. */
export function useMaybeBloc<B extends AnyCubit>(type: HolderClass<B>): B | undefined {
  return useContext(ScopeContext)?.find(type);
}

type StateOf<B> = B extends Cubit<infer S> ? S : never;

/** Rebuilds the component on every state of the holder. */
export function useBlocState<B extends AnyCubit>(holder: B): StateOf<B> {
  return useSyncExternalStore(
    (cb) => holder.subscribe(cb),
    () => holder.state,
    () => holder.state,
  );
}

/** Whether the holder is handling an event of that kind, rebuilding when that changes (e.g. to disable a button). */
export function useIsHandling<E extends object>(holder: Bloc<E, any>, eventClass: EventClass<E>): boolean {
  return useSyncExternalStore(
    (cb) => holder.subscribeHandling(cb),
    () => holder.isHandling(eventClass),
    () => holder.isHandling(eventClass),
  );
}

/** Calls the listener on each new state (not for the current one), e.g. to toast or navigate. */
export function useBlocListener<B extends AnyCubit>(
  holder: B,
  listener: (state: StateOf<B>) => void,
  when?: (previous: StateOf<B>, current: StateOf<B>) => boolean,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(() => {
    let previous = holder.state as StateOf<B>;
    return holder.subscribe((s) => {
      const current = s as StateOf<B>;
      const { listener: l, when: w } = latest.current;
      if (!w || w(previous, current)) l(current);
      previous = current;
    });
  }, [holder]);
}

/** Component form of useBlocState, for builders that read better inline. */
export function BlocBuilder<B extends AnyCubit>({
  type,
  builder,
}: {
  type: HolderClass<B>;
  builder: (state: StateOf<B>) => ReactNode;
}) {
  const holder = useBloc(type);
  const state = useBlocState(holder);
  return <>{builder(state)}</>;
}
