// Test hook "POST feeds/hostile": adds the entries whose stored HTML tries to run script (`addHostileEntries`,
// demo/feeds/seed.ts), for the checks that the app shows them inert; they last until the next reset.
import { defineHook } from '../core/hooks';
import { addHostileEntries, feedsSeed } from './seed';

defineHook('POST feeds/hostile', (ctx) => {
  addHostileEntries(ctx, ctx.use(feedsSeed));
  return { status: 200, json: { ok: true } };
});
