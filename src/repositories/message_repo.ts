// The user's messages, the school-wide message monitoring, and deleting a message.
import { QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { urlId } from '../data/network/url_values';
import { type MessageData, Messages } from '../model/messages';
import { session } from './answers';
import { deleteFeedItem, readFeed } from './student_feed_reading';

/** The server's period codes: "1" the last 30 days, "2" the last 60, "" the whole history. */
export function messageRangeCode(days: number): string {
  if (days === 30) return '1';
  if (days === 60) return '2';
  return '';
}

export class MessageRepo {
  constructor(private readonly network: NetworkAPIService = new NetworkAPIService()) {}

  /** The signed-in user role's messages of the period; empty on any failure. */
  getMessageList(days: number, isStudent: boolean): Promise<MessageData[]> {
    const school = urlId(session.schoolId());
    const role = urlId(session.userRoleId());
    const where = isStudent ? `${school}/user-role-id/${role}` : `user-role-id/${role}/school-id/${school}`;
    return this.messages(`${QuorviaAPI.MESSAGE_LIST}${where}?limit=${messageRangeCode(days)}`);
  }

  /** Every message of the school in the period (for the monitoring screen); empty on any failure. */
  getMessageMonitoringList(days: number): Promise<MessageData[]> {
    const where = `user-role-id/${urlId(session.userRoleId())}/school-id/${urlId(session.schoolId())}`;
    return this.messages(`${QuorviaAPI.MESSAGE_MONITORING}${where}?limit=${messageRangeCode(days)}`);
  }

  deleteMessage(messageId: string): Promise<boolean> {
    return deleteFeedItem(this.network, QuorviaAPI.DELETE_MESSAGE_LIST, messageId);
  }

  private messages(url: string): Promise<MessageData[]> {
    return readFeed(this.network, url, 'message_list', (data) => Messages.fromJson(data).messageList);
  }
}
