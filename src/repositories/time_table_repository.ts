// The week timetables of a class (main API) and of an employee (timetable server), and a teacher's week for the
// substitution dialogs. Never fails: an empty TimeTableData means that no timetable came.
import { QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { urlId } from '../data/network/url_values';
import { TimeTableData, UserTimeTable } from '../model/user_time_table';
import { isJsonObject, type JsonValue } from '../utils/json/json';
import { answerOf, readOr, session, valueOr } from './answers';

/** The answer holds nothing to read as a week: no member, null, or an empty object or list. */
const holdsNothing = (value: JsonValue | undefined): boolean =>
  value === undefined ||
  value === null ||
  (Array.isArray(value) && value.length === 0) ||
  (isJsonObject(value) && Object.keys(value).length === 0);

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

  /**
   * A teacher's week from the timetable server, for the substitution dialogs: [no timetable, the week]. An answer
   * without a week, or a failed call, is "no timetable"; a week that cannot be read is an empty one.
   */
  async getSelectedEmployeeTimeTable(employeeId: string): Promise<[boolean, TimeTableData]> {
    const answer = await answerOf(() =>
      this.network.getAPIWithAuth(`${QuorviaAPI.TIMETABLE_EMPLOYEE}${urlId(employeeId)}`),
    );
    const week = isJsonObject(answer) ? answer.timeTable : undefined;
    if (holdsNothing(week)) return [true, new TimeTableData()];
    return [false, valueOr(new TimeTableData(), () => TimeTableData.fromJson(week as JsonValue))];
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
