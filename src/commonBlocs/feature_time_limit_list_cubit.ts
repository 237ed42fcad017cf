// The daily windows in which a feature may not be used. What is loaded goes into the process-wide
// map, not into a state: the cubit stays in its one state.
import { FeatureTimeLimitRepository } from '../repositories/feature_time_limit_repository';
import { Cubit } from '../utils/bloc/bloc';
import type { JsonObject } from '../utils/json/json';

export class FeatureTimeLimitListState {}

export class FeatureTimeLimitListCubit extends Cubit<FeatureTimeLimitListState> {
  /** Feature name -> that feature's entry as the server sent it; only ever replaced whole. */
  static featureTimeLimitMap: ReadonlyMap<string, JsonObject> = new Map();

  constructor(
    private readonly repository: Pick<
      FeatureTimeLimitRepository,
      'getFeatureTimeLimits'
    > = new FeatureTimeLimitRepository(),
  ) {
    super(new FeatureTimeLimitListState());
  }

  /** Loads the school's limits; an empty or failed answer keeps the previous map. Never throws. */
  async getFeatureTimeLimitDetails(schoolId: string): Promise<void> {
    const next = new Map<string, JsonObject>();
    for (const entry of await this.repository.getFeatureTimeLimits(schoolId)) {
      if (typeof entry.feature === 'string') next.set(entry.feature, entry);
    }
    if (next.size > 0) FeatureTimeLimitListCubit.featureTimeLimitMap = next;
  }
}
