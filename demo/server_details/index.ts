// The secondary API's server-details lookup (open, plain JSON).
import { defineModule, plainJson } from '../core/answers';
import { serverDetailsSeed } from './seed';

/**
 * `base_url` is built from the main server's host when the seed is made, so a client asking here
 * is sent on to the demo's main API.
 */
export const serverDetailsModule = defineModule({
  name: 'server_details',
  routes: [
    {
      server: 'secondary',
      method: 'GET',
      path: 'base_url_new/',
      auth: 'none',
      handle(ctx) {
        return plainJson({ status: 'success', data: { base_url: ctx.use(serverDetailsSeed).baseUrl } });
      },
    },
  ],
});
