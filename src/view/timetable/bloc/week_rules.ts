// What the week loaders share: the empty rule and the week read from a failed answer.
import { TimeTableData } from '../../../model/user_time_table';

/**
 * A week counts as no timetable when Monday to Friday are all missing (absent or null); a present but empty day
 * counts as a timetable, and Saturday and Sunday are not looked at.
 */
export function isEmptyWeek(week: TimeTableData | null | undefined): boolean {
  const w = week ?? new TimeTableData();
  return [w.monday, w.tuesday, w.wednesday, w.thursday, w.friday].every((day) => day === null || day === undefined);
}
