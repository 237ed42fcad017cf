/*
 * Checks that the configured main host is a local demo service that answers.
 */
import { expect, test } from 'vitest';
import { BuildConfig } from '../config/build_config';

test('unit tests talk to the demo service started for the run', async () => {
  // The end anchor refuses a trailing slash, since paths are appended directly.
  expect(BuildConfig.mainHost).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  const res = await fetch(`${BuildConfig.mainHost}/__demo/log`);
  expect(res.status).toBe(200);
});
