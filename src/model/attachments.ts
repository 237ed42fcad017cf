// One file attached to a diary entry, a homework, a notice or a pushed content item.
import { type JsonNumber, type JsonObject, type JsonValue, jsonObject } from '../utils/json/json';
import { asObject, readNum, readText } from './record_reading';

export class Attachments {
  id: JsonNumber | null = null;
  /** Where attachments are listed, an absent or empty url counts as no attachment (`usableAttachments`). */
  url: string | null = null;
  fileSize: JsonNumber | null = null;
  mimeType: string | null = null;
  fileType: string | null = null;
  realName: string | null = null;

  static fromJson(value: JsonValue): Attachments {
    const o = asObject(value, 'Attachments');
    const a = new Attachments();
    a.id = readNum(o, 'id');
    a.url = readText(o, 'url');
    a.fileSize = readNum(o, 'file_size');
    a.mimeType = readText(o, 'mime_type');
    a.fileType = readText(o, 'file_type');
    a.realName = readText(o, 'real_name');
    return a;
  }

  toJson(): JsonObject {
    return jsonObject({
      id: this.id,
      url: this.url,
      file_size: this.fileSize,
      mime_type: this.mimeType,
      file_type: this.fileType,
      real_name: this.realName,
    });
  }
}

/** The attachments that point at a file; an entry with an absent or empty url is no attachment. */
export const usableAttachments = (list: readonly Attachments[] | null | undefined): Attachments[] =>
  (list ?? []).filter((a) => !!a.url);

/** How the feed entries' writers put a text flag into a notification payload: "true", "false" or null. */
export const flagAsText = (flag: boolean | null): string | null => (flag === null ? null : flag ? 'true' : 'false');
