// The week timetables of a class (main API) and of an employee (timetable server). Never fails: an empty
// TimeTableData means that no timetable came.

import { QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { urlId } from '../data/network/url_values';
import { TimeTableData, UserTimeTable } from '../model/user_time_table';
import type { JsonValue } from '../utils/json/json';
import { isJsonObject } from '../utils/json/json';
import { readOr, session } from './answers';

export class TimeTableRepository {
  private readonly network: NetworkAPIService;

  constructor(network: NetworkAPIService = new NetworkAPIService()) {
    this.network = network;
  }

  getClassTimeTable(classId: JsonValue): Promise<TimeTableData> {
    const school = urlId(session.schoolId());
    return this.week(`${QuorviaAPI.CLASS_TIMETABLE}?school_id=${school}&class_id=${urlId(classId)}`);
  }

  getEmployeeTimeTable(employeeId: JsonValue): Promise<TimeTableData> {
    return this.week(`${QuorviaAPI.EMP_TIMETABLE}/${urlId(employeeId)}`);
  }

  /** `success` is not consulted: any answer holding a "timeTable" is read. */
  private week(url: string): Promise<TimeTableData> {
    return readOr(
      () => new TimeTableData(),
      () => this.network.getAPIWithAuth(url),
      (answer) => {
        // "timeTable" null or an empty list is the true answer "no week"; an answer without it is a failed read
        const week = isJsonObject(answer) ? answer.timeTable : undefined;
        if (week === null || (Array.isArray(week) && week.length === 0)) return new TimeTableData();
        return UserTimeTable.fromJson(answer ?? null).timeTable ?? undefined;
      },
    );
  }
}
