// Placeholder pages and widgets for tests that mount a home or a route without the real page behind it
// (holders: stand_in_holders.ts): each shows its name and the values it was given.

import type { Student } from '../model/students';
import { routeArgReaders } from '../route_args';
import { JsonBigInteger, JsonDouble, stringifyJson } from '../utils/json/json';
import { useRoute } from '../utils/navigation/route_context';

/** A short, readable form of an argument value: records by class name and fields, files by name and size. */
export function describeValue(value: unknown, seen = new WeakSet<object>()): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value !== 'object') return String(value);
  if (value instanceof JsonDouble || value instanceof JsonBigInteger) return value.toString();
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Blob)
    return `file ${value instanceof File ? JSON.stringify(value.name) : ''} (${value.size} bytes)`;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return `[${value.map((v) => describeValue(v, seen)).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${describeValue(k, seen)} => ${describeValue(v, seen)}`).join(', ')}}`;
  }
  const toJson = (value as { toJson?: () => unknown }).toJson;
  const kind = Object.getPrototypeOf(value)?.constructor?.name;
  const label = kind && kind !== 'Object' ? `${kind} ` : '';
  if (typeof toJson === 'function') {
    try {
      return label + stringifyJson(toJson.call(value) as never);
    } catch {
      // fall back to its fields
    }
  }
  const fields = Object.entries(value).map(([k, v]) => `${k}: ${describeValue(v, seen)}`);
  return `${label}{${fields.join(', ')}}`;
}

/** A page that names itself and its route and lists the arguments it resolved (defaults applied). */
export function StandInScreen({ name, props }: { name: string; props?: Record<string, unknown> }) {
  const route = useRoute();
  const reader = route.name ? routeArgReaders[route.name] : undefined;
  const entries = Object.entries({ ...(reader ? reader(route.args) : {}), ...props });
  return (
    <main style={{ padding: 24, fontFamily: "'Inter', system-ui, sans-serif" }}>
      <h1 style={{ fontSize: 20, margin: '0 0 8px' }}>{name}</h1>
      <p style={{ margin: '0 0 12px', color: '#555' }}>Route {route.name ?? '(unnamed)'}</p>
      {entries.length > 0 && (
        <dl aria-label={`${name} values`} style={{ fontSize: 13, overflowWrap: 'anywhere' }}>
          {entries.map(([key, value]) => (
            <div key={key}>
              <dt style={{ fontWeight: 600 }}>{key}</dt>
              <dd data-arg={key} style={{ margin: '0 0 8px' }}>
                {describeValue(value)}
              </dd>
            </div>
          ))}
        </dl>
      )}
    </main>
  );
}

/** A placeholder part of a page (a tab body): its name and the values it was constructed with. */
export function StandInWidget({ name, values }: { name: string; values: Record<string, unknown> }) {
  return (
    <section aria-label={name} style={{ padding: 24, fontFamily: "'Inter', system-ui, sans-serif" }}>
      <h2 style={{ fontSize: 18, margin: '0 0 8px' }}>{name}</h2>
      <dl aria-label={`${name} values`} style={{ fontSize: 13, overflowWrap: 'anywhere' }}>
        {Object.entries(values).map(([key, value]) => (
          <div key={key}>
            <dt style={{ fontWeight: 600 }}>{key}</dt>
            <dd data-value={key} style={{ margin: '0 0 8px' }}>
              {describeValue(value)}
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/** What the home screens construct a feed tab with. */
export interface StandInFeedProps {
  /** Only today's items. */
  isToday: boolean;
  isGuardian: boolean;
  /** The guardian home's current child; none on the employee home. */
  student: Student | null;
}
