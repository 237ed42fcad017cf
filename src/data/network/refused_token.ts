// A 401 from the main API to a call sent with the bearer token: the server no longer takes the session's token.
// The network layer only reports it, with the token the call carried; the app root decides what that means for
// the session (the layers below it cannot sign anyone out).
type Listener = (token: string) => void;

let listener: Listener | null = null;

/** Installs the one listener (null removes it). */
export function onBearerTokenRefused(next: Listener | null): void {
  listener = next;
}

/** Tells the listener; a failing listener never breaks the call that reported it. */
export function reportBearerTokenRefused(token: string): void {
  try {
    listener?.(token);
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
