// The school's daily windows in which a feature may not be used, as the server sends each one.
import { QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { urlId } from '../data/network/url_values';
import { isJsonObject, type JsonObject } from '../utils/json/json';
import { readOr } from './answers';

export class FeatureTimeLimitRepository {
  constructor(private readonly network: NetworkAPIService = new NetworkAPIService()) {}

  /** The entries of the answer's `data` list that are objects; none when the answer has no such list. */
  getFeatureTimeLimits(schoolId: string): Promise<JsonObject[]> {
    return readOr(
      () => [],
      () => this.network.getAPIWithAuth(`${QuorviaAPI.FEATURE_TIME_LIMIT}school-id/${urlId(schoolId)}`),
      (answer) => (isJsonObject(answer) && Array.isArray(answer.data) ? answer.data.filter(isJsonObject) : undefined),
    );
  }
}
