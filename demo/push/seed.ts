// Pushes waiting for their device: each device token's undelivered messages, oldest first.
import { defineSeed } from '../core/answers';

export interface PushState {
  queued: Map<string, string[]>;
  /** every push sent, for tests: to which token, with which data */
  sent: { deviceToken: string; data: Record<string, string>; at: string }[];
}

export const pushSeed = defineSeed('push', (): PushState => ({ queued: new Map(), sent: [] }));
