// A signal for "the session now belongs to someone or somewhere else" (a sign-out, an account or school switch).
// Process-wide working data of a feature listens here and drops what belonged to the old session; the places
// that change the session only announce it, so they need not know who keeps such data.
type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` at every later session change; returns the unsubscribe. */
export function onSessionChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every listener that the session changed; a failing listener does not keep the others from running. */
export function announceSessionChange(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
