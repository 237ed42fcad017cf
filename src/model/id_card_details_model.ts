// The ID-card answer: the card's page as server HTML (sanitise before showing) and the server's message.
import type { JsonValue } from '../utils/json/json';
import { asObject, asText, guarded, keyNullTest, readAny, readText } from './record_reading';

export class IdCardDetailsModel {
  idCardHtml: string | null = null;
  message: string | null = null;

  /**
   * Reads the whole answer. Both fields stay unset when the answer or its `data` is not a non-empty object,
   * or when "id_card_html" is neither null nor a text.
   */
  static fromJson(json: JsonValue): IdCardDetailsModel {
    const m = new IdCardDetailsModel();
    guarded(() => {
      const data = asObject(readAny(asObject(json, 'IdCardDetailsModel'), 'data'), 'data');
      if (Object.keys(data).length === 0) return;
      m.idCardHtml = keyNullTest(data, 'id_card_html', readText, '');
      m.message = asText(data, 'message');
    });
    return m;
  }
}
