// Code that an app-wide holder needs only once it works (a repository and what it imports), fetched on first use so
// that it stays out of the app's first load. A failed fetch is not kept: the next use tries again.

/** The value `load` gives, made on the first call and shared by later ones; `given` skips loading (tests). */
export function loadOnce<T>(load: () => Promise<T>, given?: T): () => Promise<T> {
  let pending: Promise<T> | null = given === undefined ? null : Promise.resolve(given);
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
