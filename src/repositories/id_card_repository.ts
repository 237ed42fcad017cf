// A student's ID card page and its change requests. The page is server HTML: the screen sanitises it.
import { QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { urlId } from '../data/network/url_values';
import { IdCardDetailsModel } from '../model/id_card_details_model';
import { type JsonValue, jsonObject } from '../utils/json/json';
import { SessionKeys } from '../utils/sharedPreferences/session_keys';
import { sessionText } from './answer_reading';

export class IdCardRepository {
  private readonly network: NetworkAPIService;

  constructor(network: NetworkAPIService = new NetworkAPIService()) {
    this.network = network;
  }

  /** A failed call gives a model whose card and message are unset. */
  async fetchIdCardDetails(studentId: JsonValue): Promise<IdCardDetailsModel> {
    let details = new IdCardDetailsModel();
    try {
      const school = urlId(sessionText(SessionKeys.schoolId));
      const url = `${QuorviaAPI.GET_STUDENT_ID_CARD}school-id/${school}/student-id/${urlId(studentId)}`;
      details = IdCardDetailsModel.fromJson((await this.network.getAPIWithAuth(url)) ?? null);
    } catch {
      // the empty model stands
    }
    return details;
  }

  /**
   * Sends a change request (the card's fields with `edit_data` "2", or `no_changes_required` "1") as one
   * multipart form; gives the answer as it came, or the HTTP service's failure map.
   */
  async editIdCardDetails(fields: Record<string, string>, studentId: JsonValue): Promise<JsonValue> {
    try {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      return await this.network.postAPIWithAuth(`${QuorviaAPI.EDIT_STUDENT_ID}student-id/${urlId(studentId)}`, form);
    } catch {
      return jsonObject({ success: false, message: 'Something went wrong!' });
    }
  }
}
