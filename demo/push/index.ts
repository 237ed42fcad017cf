// The demo's push service. A device listens on an event stream named by the token it registered through
// "user/device-details"; a push to a user goes to every device registered for that user. The stream answers
// as soon as something is waiting (or after a quiet spell) and the browser's EventSource reconnects by itself,
// so nothing here holds a connection open for long.
import { isJsonObject, type JsonValue, textForm } from '../../src/utils/json/json';
import { defineModule, idOf } from '../core/answers';
import { defineHook } from '../core/hooks';
import type { Answer, SeedContext } from '../core/types';
import { deviceSeed } from '../device/seed';
import { pushSeed } from './seed';

/** How long a stream waits for a push before it ends and the device reconnects. */
const QUIET_MS = 15_000;
/** A device away for long keeps only its latest pushes. */
const QUEUE_LIMIT = 50;
const RECONNECT_MS = 250;

// streams waiting right now, by device token (connections, not school state: a reset leaves them alone)
const waiting = new Map<string, Set<(events: string[]) => void>>();

const streamAnswer = (events: readonly string[]): Answer => ({
  raw: `retry: ${RECONNECT_MS}\n\n${events.map((e) => `event: push\ndata: ${e}\n\n`).join('')}`,
  contentType: 'text/event-stream; charset=utf-8',
  headers: { 'Cache-Control': 'no-store' },
});

/** Sends one push to one device; queued until its stream asks when it is not listening now. */
export function pushToDevice(ctx: SeedContext, deviceToken: string, data: Record<string, string>): void {
  const state = ctx.use(pushSeed);
  state.sent.push({ deviceToken, data, at: new Date().toISOString() });
  const event = JSON.stringify(data);
  const listeners = waiting.get(deviceToken);
  if (listeners && listeners.size > 0) {
    waiting.delete(deviceToken);
    for (const deliver of listeners) deliver([event]);
    return;
  }
  const queue = state.queued.get(deviceToken) ?? [];
  queue.push(event);
  state.queued.set(deviceToken, queue.slice(-QUEUE_LIMIT));
}

/** The device tokens registered (status not empty) for a user. */
export function deviceTokensOf(ctx: SeedContext, userId: number): string[] {
  const tokens = ctx
    .use(deviceSeed)
    .registrations.filter((r) => r.userId === userId && r.fields.status !== '' && (r.fields.device_token ?? '') !== '')
    .map((r) => r.fields.device_token);
  return [...new Set(tokens)];
}

/**
 * Announces an item to users, as the school service does when something is composed for them. `data` is the
 * push's data map: "notificationType" ("Diary", "Homework", "Notice", "Message"), "notificationId", and for a
 * message "threadId" and "otherUserRoleId"; values are sent as texts.
 */
export function notifyUsers(ctx: SeedContext, userIds: Iterable<number>, data: Record<string, string>): number {
  let sent = 0;
  for (const userId of new Set(userIds)) {
    for (const token of deviceTokensOf(ctx, userId)) {
      pushToDevice(ctx, token, data);
      sent++;
    }
  }
  return sent;
}

function textMap(value: JsonValue | undefined): Record<string, string> | undefined {
  if (!isJsonObject(value)) return undefined;
  const out: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) if (item !== null) out[key] = textForm(item);
  return out;
}

// POST /__demo/push {user_id | device_token, data}: a push on demand
defineHook('POST push', (ctx, body) => {
  const fail = (message: string): Answer => ({ status: 400, json: { ok: false, message } });
  if (!isJsonObject(body)) return fail('a JSON body is required');
  const data = textMap(body.data);
  if (!data) return fail('"data" must be an object');
  if (typeof body.device_token === 'string' && body.device_token !== '') {
    pushToDevice(ctx, body.device_token, data);
    return { json: { ok: true, sent: 1 } };
  }
  const userId = idOf(body.user_id ?? undefined);
  if (userId === undefined) return fail('"user_id" or "device_token" is required');
  return { json: { ok: true, sent: notifyUsers(ctx, [userId], data) } };
});

export const pushModule = defineModule({
  name: 'push',
  routes: [
    {
      method: 'GET',
      path: '/push/stream/:deviceToken',
      // an EventSource cannot send a header: the random device token names the stream
      auth: 'none',
      handle(ctx) {
        const token = ctx.params.deviceToken;
        if (!token) return { status: 404, json: { success: false, message: 'No such device', data: null } };
        const state = ctx.use(pushSeed);
        const queued = state.queued.get(token);
        if (queued && queued.length > 0) {
          state.queued.delete(token);
          return streamAnswer(queued);
        }
        return new Promise<Answer>((resolve) => {
          const listeners = waiting.get(token) ?? new Set();
          waiting.set(token, listeners);
          const deliver = (events: string[]) => {
            clearTimeout(timer);
            resolve(streamAnswer(events));
          };
          const timer = setTimeout(() => {
            listeners.delete(deliver);
            if (listeners.size === 0 && waiting.get(token) === listeners) waiting.delete(token);
            resolve(streamAnswer([]));
          }, QUIET_MS);
          timer.unref();
          listeners.add(deliver);
        });
      },
    },
  ],
});
