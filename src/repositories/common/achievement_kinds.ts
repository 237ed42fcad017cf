// The school's kinds of achievement and of appraisal.
import { mainApiBase } from '../../data/APIProvider/quorviaAPIs';
import type { NetworkAPIService } from '../../data/network/networkAPIService';
import { urlId } from '../../data/network/url_values';
import { type AchievementDef, AchievementDefination } from '../../model/achievement_defination';
import { Appraisal, type ApprisalDef } from '../../model/appraisal';
import { hasKey } from '../../utils/json/json';
import { dataNotRecord, nonEmptyData, readOr, session } from '../answers';

const achievementDefUrl = (): string => `${mainApiBase}achievement_def/school_id/${urlId(session.schoolId())}`;

/** The school's achievement kinds for students (`isForStudent`) or for employees; empty on any failure. */
export function getAchievementDefList(network: NetworkAPIService, isForStudent: boolean): Promise<AchievementDef[]> {
  return readOr(
    () => [],
    () => network.getAPIWithAuth(`${achievementDefUrl()}?for_student=${isForStudent}`),
    (answer) => {
      // data that cannot be read is a failed read; an empty record is "none"
      if (dataNotRecord(answer)) return undefined;
      const data = nonEmptyData(answer);
      return data && hasKey(data, 'achievement_def') ? (AchievementDefination.fromJson(data).achievementDef ?? []) : [];
    },
  );
}

/** The school's appraisal types; empty on any failure. */
export function getAppraisalList(network: NetworkAPIService): Promise<ApprisalDef[]> {
  return readOr(
    () => [],
    () => network.getAPIWithAuth(`${achievementDefUrl()}?apprisal_def=true`),
    (answer) => {
      // data that cannot be read is a failed read; an empty record is "none"
      if (dataNotRecord(answer)) return undefined;
      const data = nonEmptyData(answer);
      return data && hasKey(data, 'apprisal_def') ? (Appraisal.fromJson(data).apprisalDef ?? []) : [];
    },
  );
}
