// The address the secondary API hands out as the server to use: the demo's own main API.
import { defineSeed } from '../core/answers';

export const serverDetailsSeed = defineSeed('server_details', ({ hosts }) => ({ baseUrl: `${hosts.main}/api/` }));
