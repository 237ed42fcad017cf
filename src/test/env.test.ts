import { expect, test } from 'vitest';
import { BuildConfig } from '../config/build_config';

test('unit tests talk to the demo service started for the run', () => {
  expect(BuildConfig.mainHost).toBe('http://127.0.0.1:18787');
});
