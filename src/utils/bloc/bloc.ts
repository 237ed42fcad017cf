// Event-driven state holders. A Cubit emits states through its own methods; a Bloc takes events,
// one handler registered per event class, and emits states from the handlers.
//
// A handler's options say how an event meets one of its kind still being handled (`concurrency`):
//   'concurrent' (the default) runs both at once; 'sequential' queues it until the earlier ones have settled, in
//   arrival order; 'droppable' ignores it (a second press while a sign-in is under way); 'latestOnly' runs it
//   and turns the earlier handler's emitter into a no-op from then on, so a stale answer never lands.
// `onError` decides where a throwing handler ends: it gets the error and that handler's emitter (so a superseded
// latest-only handler cannot emit from there either) and emits the error or empty state. Without it the error is
// reported and the holder stays in whatever state the handler last emitted, often loading.
// `isHandling(Kind)` is true from an event's arrival (a queued one too) until its handler has settled;
// `subscribeHandling` tells when that may have changed (useIsHandling rebuilds a screen on it).
import { LatestOnly, SerialQueue } from './concurrency';

type Listener<S> = (state: S) => void;

export class StateStream<S> {
  private listeners = new Set<Listener<S>>();
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  protected notify(state: S): void {
    for (const l of [...this.listeners]) {
      try {
        l(state);
      } catch (error) {
        // one failing listener must not keep the state from the others (the screen would show a stale state)
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
  protected clearListeners(): void {
    this.listeners.clear();
  }
}

export abstract class Cubit<S> extends StateStream<S> {
  private _state: S;
  private _closed = false;

  constructor(initialState: S) {
    super();
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Emits a new state; ignored once closed. Emitting the same object again is a no-op. */
  emit(state: S): void {
    if (this._closed) return;
    if (Object.is(state, this._state)) return;
    this._state = state;
    this.notify(state);
  }

  async close(): Promise<void> {
    this._closed = true;
    this.clearListeners();
  }
}

export type Emitter<S> = (state: S) => void;
export type EventClass<E> = abstract new (...args: any[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

export type Concurrency = 'concurrent' | 'sequential' | 'droppable' | 'latestOnly';

export interface HandlerOptions<S> {
  /** 'concurrent' when left out. */
  concurrency?: Concurrency;
  onError?: (error: unknown, emit: Emitter<S>) => void;
}

interface Kind<E, S> {
  handler: Handler<E, S>;
  concurrency: Concurrency;
  onError?: (error: unknown, emit: Emitter<S>) => void;
  /** Events of this kind taken and not yet settled. */
  running: number;
  queue: SerialQueue;
  latest: LatestOnly;
}

export abstract class Bloc<E extends object, S> extends Cubit<S> {
  private kinds = new Map<EventClass<E>, Kind<E, S>>();
  private handlingListeners = new Set<() => void>();

  /** Registers the handler of one event class (and its subclasses unless they have their own). */
  protected on<T extends E>(eventClass: EventClass<T>, handler: Handler<T, S>, options: HandlerOptions<S> = {}): void {
    if (this.kinds.has(eventClass)) throw new Error(`${eventClass.name} already has a handler`);
    this.kinds.set(eventClass, {
      handler: handler as Handler<E, S>,
      concurrency: options.concurrency ?? 'concurrent',
      onError: options.onError,
      running: 0,
      queue: new SerialQueue(),
      latest: new LatestOnly(),
    });
  }

  /** Sends an event; a handler that may start runs at once, an asynchronous one is not awaited by the sender. */
  add(event: E): void {
    if (this.isClosed) return;
    const kind = this.kindOf(Object.getPrototypeOf(event));
    if (!kind) throw new Error(`${event.constructor.name} has no handler in ${this.constructor.name}`);
    if (kind.concurrency === 'droppable' && kind.running > 0) return;
    const turn = kind.concurrency === 'latestOnly' ? kind.latest.begin() : null;
    const emit: Emitter<S> = (s) => {
      if (!turn || turn.isLatest()) this.emit(s);
    };
    const handle = () => (this.isClosed ? undefined : this.handle(kind, event, emit));
    this.changeRunning(kind, +1);
    const result = kind.concurrency === 'sequential' ? kind.queue.run(handle) : handle();
    if (result) void result.then(() => this.changeRunning(kind, -1));
    else this.changeRunning(kind, -1);
  }

  /** Whether an event of that class (or the class whose handler it shares) is being handled. */
  isHandling(eventClass: EventClass<E>): boolean {
    return (this.kindOf(eventClass.prototype)?.running ?? 0) > 0;
  }

  subscribeHandling(listener: () => void): () => void {
    this.handlingListeners.add(listener);
    return () => this.handlingListeners.delete(listener);
  }

  override async close(): Promise<void> {
    this.handlingListeners.clear();
    await super.close();
  }

  /** Uncaught handler errors go to the window's error hooks (the crash reporter listens there). */
  protected onError(error: unknown): void {
    queueMicrotask(() => {
      throw error;
    });
  }

  private kindOf(proto: object | null): Kind<E, S> | undefined {
    while (proto && proto !== Object.prototype) {
      const kind = this.kinds.get(proto.constructor as EventClass<E>);
      if (kind) return kind;
      proto = Object.getPrototypeOf(proto);
    }
    return undefined;
  }

  /** Runs the handler; never throws or rejects (failures go to the handler's hook or are reported). */
  private handle(kind: Kind<E, S>, event: E, emit: Emitter<S>): Promise<void> | undefined {
    const fail = (error: unknown) => {
      if (!kind.onError) return this.onError(error);
      try {
        kind.onError(error, emit);
      } catch (hookError) {
        this.onError(hookError);
      }
    };
    try {
      const result = kind.handler(event, emit);
      return result instanceof Promise ? result.catch(fail) : undefined;
    } catch (error) {
      fail(error);
      return undefined;
    }
  }

  private changeRunning(kind: Kind<E, S>, by: number): void {
    kind.running += by;
    for (const l of [...this.handlingListeners]) l();
  }
}
