// Test support for the pages' failed reads: every kind of fault a read meets, forced for one request of one token,
// and what a page then offers ("Retry" beside the failed line).
import { screen } from '@testing-library/react';
import type { ForceRequest } from '../../demo/testing';
import { demo } from './demo_session';

export type ReadFault = Omit<ForceRequest, 'path' | 'when' | 'server'>;

/** Each way a read can fail. A node client does not resend a dropped request, so one drop is no answer. */
export const READ_FAULTS: [string, ReadFault][] = [
  ['a server error (500)', { status: 500, body: { success: false, message: 'Server error', data: null } }],
  ['a refused token (401)', { status: 401, body: { success: false, message: 'Unauthenticated.', data: null } }],
  ['a refusal (403)', { status: 403, body: { success: false, message: 'Not for you.', data: null } }],
  ['an HTML body', { rawBody: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }],
  ['a cut-off body', { rawBody: '{"success":true,"message":"ok","data":{"li', contentType: 'application/json' }],
  ['a wrong shape', { body: { success: true, message: 'ok', data: 'unexpected' } }],
  ['an empty body', { rawBody: '', contentType: 'application/json' }],
  ['no answer', { drop: true }],
];

/** Forces the next answer of the main API's `path` (after "/api/", no query) for this token only. */
export function forceRead(token: string, path: string, fault: ReadFault, server?: ForceRequest['server']) {
  return demo.force({ ...fault, path: `/api/${path}`, server, when: { token } });
}

/** The failed line's "Retry", once the page shows it. */
export async function findRetry(text = /could not be loaded/): Promise<HTMLElement> {
  await screen.findByText(text, {}, { timeout: 5000 });
  return screen.getByRole('button', { name: 'Retry' });
}
