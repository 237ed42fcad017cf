// A student's ID card page and its change requests. The page is server HTML: the screen sanitises it.
import { QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { urlId } from '../data/network/url_values';
import { IdCardDetailsModel } from '../model/id_card_details_model';
import { type JsonValue, jsonObject } from '../utils/json/json';
import { dataNotRecord, orElse, readOr, session } from './answers';

export class IdCardRepository {
  private readonly network: NetworkAPIService;

  constructor(network: NetworkAPIService = new NetworkAPIService()) {
    this.network = network;
  }

  /** A failed call gives a model whose card and message are unset. */
  fetchIdCardDetails(studentId: JsonValue): Promise<IdCardDetailsModel> {
    return readOr(
      () => new IdCardDetailsModel(),
      () => {
        const school = urlId(session.schoolId());
        return this.network.getAPIWithAuth(
          `${QuorviaAPI.GET_STUDENT_ID_CARD}school-id/${school}/student-id/${urlId(studentId)}`,
        );
      },
      (answer) => {
        // data that cannot be read is a failed read, not "not found"
        if (dataNotRecord(answer)) return undefined;
        return IdCardDetailsModel.fromJson(answer ?? null);
      },
    );
  }

  /**
   * Sends a change request (the card's fields with `edit_data` "2", or `no_changes_required` "1") as one
   * multipart form; gives the answer as it came, or the HTTP service's failure map.
   */
  editIdCardDetails(fields: Record<string, string>, studentId: JsonValue): Promise<JsonValue> {
    return orElse(
      () => jsonObject({ success: false, message: 'Something went wrong!' }),
      () => {
        const form = new FormData();
        for (const [name, value] of Object.entries(fields)) form.append(name, value);
        return this.network.postAPIWithAuth(`${QuorviaAPI.EDIT_STUDENT_ID}student-id/${urlId(studentId)}`, form);
      },
    );
  }
}
