// The data of a push message as the push transports hand it over; free of any plugin, so the service worker
// reads it too.

/** The data map of a push message: every value is a text. */
export type PushData = Readonly<Record<string, string>>;

/** A push message's data map from whatever the transport delivered: only text values are kept. */
export function pushDataOf(value: unknown): PushData {
  const data: Record<string, string> = {};
  if (typeof value !== 'object' || value === null) return data;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') data[key] = item;
  }
  return data;
}
