// The daily windows in which a feature may not be used. What is loaded goes into the process-wide
// map, not into a state: the cubit stays in its one state.
import { QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { urlId } from '../data/network/url_values';
import { Cubit } from '../utils/bloc/bloc';
import { isJsonObject, type JsonObject } from '../utils/json/json';

export class FeatureTimeLimitListState {}

export class FeatureTimeLimitListCubit extends Cubit<FeatureTimeLimitListState> {
  /** Feature name -> that feature's entry as the server sent it; only ever replaced whole. */
  static featureTimeLimitMap: ReadonlyMap<string, JsonObject> = new Map();

  constructor() {
    super(new FeatureTimeLimitListState());
  }

  /** Loads the school's limits; an empty or failed answer keeps the previous map. Never throws. */
  async getFeatureTimeLimitDetails(schoolId: string): Promise<void> {
    try {
      const answer = await new NetworkAPIService().getAPIWithAuth(
        `${QuorviaAPI.FEATURE_TIME_LIMIT}school-id/${urlId(schoolId)}`,
      );
      if (!isJsonObject(answer)) return;
      const data = answer.data;
      if (!Array.isArray(data) || data.length === 0) return;
      const next = new Map<string, JsonObject>();
      for (const entry of data) {
        if (isJsonObject(entry) && typeof entry.feature === 'string') next.set(entry.feature, entry);
      }
      if (next.size > 0) FeatureTimeLimitListCubit.featureTimeLimitMap = next;
    } catch {
      // the previous limits stay in force
    }
  }
}
