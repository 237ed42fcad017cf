// Event-driven state holders. A Cubit emits states through its own methods; a Bloc takes events,
// one handler registered per event class, and emits states from the handlers.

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
type EventClass<E> = abstract new (...args: any[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

export abstract class Bloc<E extends object, S> extends Cubit<S> {
  private handlers = new Map<EventClass<E>, Handler<E, S>>();

  /** Registers the handler of one event class (and its subclasses unless they have their own). */
  protected on<T extends E>(eventClass: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.has(eventClass)) throw new Error(`${eventClass.name} already has a handler`);
    this.handlers.set(eventClass, handler as Handler<E, S>);
  }

  /** Sends an event; handlers run at once, asynchronous ones are not awaited by the sender. */
  add(event: E): void {
    if (this.isClosed) return;
    let proto: object | null = Object.getPrototypeOf(event);
    while (proto && proto !== Object.prototype) {
      const handler = this.handlers.get(proto.constructor as EventClass<E>);
      if (handler) {
        const emit: Emitter<S> = (s) => this.emit(s);
        try {
          const result = handler(event, emit);
          if (result instanceof Promise) result.catch((e) => this.onError(e));
        } catch (e) {
          this.onError(e);
        }
        return;
      }
      proto = Object.getPrototypeOf(proto);
    }
    throw new Error(`${event.constructor.name} has no handler in ${this.constructor.name}`);
  }

  /** Uncaught handler errors go to the window's error hooks (the crash reporter listens there). */
  protected onError(error: unknown): void {
    queueMicrotask(() => {
      throw error;
    });
  }
}
