// Device registration for push messages, the last-login report and the minimum app version.
import { isJsonObject, textForm } from '../../src/utils/json/json';
import { defineModule, ok, refuse } from '../core/answers';
import type { RequestContext } from '../core/types';
import { type DeviceRecord, deviceSeed } from './seed';

/** The posted JSON object with its values in text form (null as the empty text). */
function postedFields(ctx: RequestContext): Record<string, string> | undefined {
  // Undefined makes both POST handlers answer with `NO_BODY`.
  if (!isJsonObject(ctx.body)) return undefined;
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(ctx.body)) fields[key] = value === null ? '' : textForm(value);
  return fields;
}

/**
 * One object serves every such refusal; the service copies an answer before setting its status, so
 * it stays unchanged.
 */
const NO_BODY = refuse(422, 'A JSON body is required.');

/**
 * `caller!` holds because the routes here keep the default bearer check, which answers 401 before
 * a handler runs.
 */
const record = (ctx: RequestContext, fields: Record<string, string>): DeviceRecord => ({
  userId: ctx.caller!.userId,
  fields,
  at: new Date().toISOString(),
});

export const deviceModule = defineModule({
  name: 'device',
  routes: [
    {
      method: 'POST',
      path: 'user/device-details',
      handle(ctx) {
        const fields = postedFields(ctx);
        if (!fields) return NO_BODY;
        // A missing `user_id` is undefined and is refused as well.
        if (fields.user_id !== String(ctx.caller!.userId)) {
          return refuse(403, 'The user id does not belong to the signed-in user.');
        }
        const state = ctx.use(deviceSeed);
        // one registration per device: a new post replaces the older one, an empty status ends it
        state.registrations = state.registrations.filter(
          (r) => !(r.userId === ctx.caller!.userId && r.fields.device_id === fields.device_id),
        );
        // Null was turned into the empty text, so a null status also ends the registration, while
        // a missing one is undefined and still registers.
        if (fields.status !== '') state.registrations.push(record(ctx, fields));
        return ok(null, 'Device details saved successfully.');
      },
    },
    {
      method: 'POST',
      path: 'user/last-login-details',
      handle(ctx) {
        const fields = postedFields(ctx);
        if (!fields) return NO_BODY;
        const userName = fields.user_name ?? '';
        // Unlike `user_id` above, the name may be missing or empty; only a different name is
        // refused.
        if (userName !== '' && userName !== ctx.caller!.userName) {
          return refuse(403, 'The user name does not belong to the signed-in user.');
        }
        // Reports are appended and never replace an earlier one, unlike registrations.
        ctx.use(deviceSeed).lastLogins.push(record(ctx, fields));
        return ok(null, 'Last login details saved successfully.');
      },
    },
    {
      method: 'GET',
      path: 'device-details/app-version',
      handle(ctx) {
        return ok({ app_version: ctx.use(deviceSeed).requiredAppVersion }, 'App version fetched successfully.');
      },
    },
  ],
});
