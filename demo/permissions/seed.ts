// The daily windows in which a school refuses a feature. Only roles granted "disable-feature-using-time-limit"
// (the teachers of the main school) ever ask for them.
import type { JsonObject } from '../../src/utils/json/json';
import { defineSeed } from '../core/answers';
import { MAIN_SCHOOL_ID } from '../schools/seed';

export const featureTimeLimitsSeed = defineSeed('feature-time-limits', (): Map<number, JsonObject[]> => {
  const limit = (id: number, feature: string, from: string, to: string, message: string): JsonObject => ({
    id,
    school_id: MAIN_SCHOOL_ID,
    feature,
    config_time: from,
    config_off_time: to,
    message,
  });
  return new Map([
    [
      MAIN_SCHOOL_ID,
      [
        limit(1, 'Assignment', '22:00:00', '23:59:59', 'Assignments cannot be given between 10 PM and midnight.'),
        limit(2, 'Diary', '23:00:00', '23:59:59', 'Diary entries cannot be written after 11 PM.'),
      ],
    ],
  ]);
});
