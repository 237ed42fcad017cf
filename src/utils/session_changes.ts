// A signal for "the session now belongs to someone or somewhere else" (a sign-out, an account or school switch).
// Process-wide working data of a feature listens here and drops what belonged to the old session; the places
// that change the session only announce it, so they need not know who keeps such data.
import { ChangeNotifier } from './bloc/notifier';

class SessionChanges extends ChangeNotifier {
  announce(): void {
    this.notifyListeners();
  }
}

const changes = new SessionChanges();

/** Calls `listener` at every later session change; returns the unsubscribe. */
export function onSessionChange(listener: () => void): () => void {
  return changes.subscribe(listener);
}

/** Tells every listener that the session changed; a failing listener does not keep the others from running. */
export function announceSessionChange(): void {
  changes.announce();
}
