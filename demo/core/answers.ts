// Answer builders. The main API wraps everything in its envelope; the other two servers answer plain JSON.
import { isJsonObject, JsonDouble, type JsonValue, textForm } from '../../src/utils/json/json';
import type { Answer, DemoModule, RequestContext, Seed, SeedContext, ServerName } from './types';

export const defineModule = (module: DemoModule): DemoModule => module;

export const defineSeed = <T>(name: string, make: (ctx: SeedContext) => T): Seed<T> => ({ name, make });

export function ok(data: JsonValue, message = 'Success'): Answer {
  return { json: { success: true, message, data } };
}

export function refuse(status: number, message: string, data: JsonValue = null): Answer {
  return { status, json: { success: false, message, data } };
}

/** A failure in the form each server uses: the main API's envelope, the others' plain objects. */
export function serverRefusal(server: ServerName, status: number, message: string): Answer {
  if (server === 'main') return refuse(status, message);
  if (server === 'secondary') return { status, json: { status: 'fail', message } };
  return { status, json: { status: false, message } };
}

export function plainJson(json: JsonValue, status = 200): Answer {
  return { status, json };
}

export const isAnswer = (value: unknown): value is Answer =>
  typeof value === 'object' && value !== null && ('json' in value || 'raw' in value);

/** A required id of the address or query; the refusal names the field as the service's validation does. */
export function requiredId(text: string | undefined, field: string): number | Answer {
  if (text === undefined || text.trim() === '') return refuse(422, `The ${field} field is required.`);
  return idOf(text) ?? refuse(422, `The ${field} must be a number.`);
}

/**
 * An id as the app writes it into an address or a body: "5", "5.0" (a double id travels on as such) or a number.
 * Gives undefined for anything else, the empty text included.
 */
export function idOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (value instanceof JsonDouble) return Number.isInteger(value.value) ? value.value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!/^-?\d+(\.0+)?$/.test(text)) return undefined;
  return Number(text);
}

/** A top-level field of a JSON body or a form, in its text form; undefined when absent. */
export function bodyField(ctx: RequestContext, key: string): string | undefined {
  if (isJsonObject(ctx.body) && Object.hasOwn(ctx.body, key)) {
    const value = ctx.body[key];
    return value === null ? undefined : textForm(value);
  }
  const field = ctx.form?.fields[key];
  return Array.isArray(field) ? field[0] : field;
}
