// A plain page that names itself and shows what it was opened with, for pages still being built.
import { useRouteArgs } from '../../navigation';

/**
 * JSON.stringify hands each value to the replacer before writing it, so what it would drop or
 * refuse is swapped first: a function held by an object would vanish with its key, and a bigint
 * would throw. `{ id: 5n }` shows as `"id": "5"`.
 */
function describeArgs(args: object): string {
  const seen = new WeakSet<object>();
  try {
    return JSON.stringify(
      args,
      (_key, value: unknown) => {
        if (typeof value === 'function') return '[function]';
        if (typeof value === 'bigint') return value.toString();
        if (typeof value === 'object' && value !== null) {
          if (seen.has(value)) return '[circular]';
          seen.add(value);
          const toJson = (value as { toJson?: unknown }).toJson;
          if (typeof toJson === 'function') return toJson.call(value);
        }
        return value;
      },
      2,
    );
  } catch {
    // A getter or `toJson` that throws ends here; the key names can still be listed, as
    // Object.keys reads no values.
    return Object.keys(args).join(', ');
  }
}

export function StandInPage({ name, extra }: { name: string; extra?: Record<string, unknown> }) {
  const args = useRouteArgs();
  // `extra` is spread last, so its value wins where a route argument has the same key.
  const shown = extra ? { ...args, ...extra } : args;
  return (
    <main style={{ padding: 24, fontFamily: "'Inter', system-ui, sans-serif" }}>
      <h1 style={{ fontSize: 20, margin: '0 0 12px' }}>{name}</h1>
      {Object.keys(shown).length > 0 && (
        <section aria-label="Route arguments">
          <pre style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: 13 }}>{describeArgs(shown)}</pre>
        </section>
      )}
    </main>
  );
}
