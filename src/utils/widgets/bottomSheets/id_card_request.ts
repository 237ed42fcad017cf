// An ID-card change request as the card page and its edit sheet both send it: under the full-screen "Sending
// request..." overlay, then the answer read into the result alert's title and message.
import type { JsonValue } from '../../json/json';
import { isJsonObject } from '../../json/json';
import type { NavigatorState } from '../../navigation';
import { runAction } from '../../services/user_action';
import { withOpacity } from '../../theme/color_constant';

export interface IdCardRequestOutcome {
  success: boolean;
  title: 'Success' | 'Failed';
  message: string;
}

const UNREADABLE: IdCardRequestOutcome = { success: false, title: 'Failed', message: 'Something went wrong!' };

/**
 * `success` exactly true is "Success" (an empty message becomes "Request accepted."); anything else "Failed" with
 * the message as sent. An answer that is not an object, or whose `message` is set but not a text, is unreadable.
 */
export function readIdCardRequestAnswer(answer: JsonValue): IdCardRequestOutcome {
  if (!isJsonObject(answer)) return UNREADABLE;
  const raw = answer.message;
  if (raw !== undefined && raw !== null && typeof raw !== 'string') return UNREADABLE;
  const message = raw ?? '';
  if (answer.success === true) return { success: true, title: 'Success', message: message || 'Request accepted.' };
  return { success: false, title: 'Failed', message };
}

/** Runs the request under the progress overlay and reads its answer; a request that throws is unreadable. */
export async function sendIdCardRequest(
  context: NavigatorState,
  send: () => Promise<JsonValue>,
): Promise<IdCardRequestOutcome> {
  const sent = await runAction(context, {
    progress: {
      fullScreen: 'Sending request...',
      backgroundColor: withOpacity('#ffffff', 0.5),
      messageColor: '#000000',
    },
    run: async () => readIdCardRequestAnswer(await send()),
  });
  return sent.status === 'done' ? sent.result : UNREADABLE;
}
