// The weeks the grids draw, and the period last tapped in an employee grid. The employee controller made last is
// the current one process-wide: employee cells read and record the selection through it.
import { useSyncExternalStore } from 'react';
import { QuorviaAPI } from '../../../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../../../data/network/networkAPIService';
import { urlId } from '../../../data/network/url_values';
import { TimeTableData } from '../../../model/user_time_table';
import { StateStream } from '../../../utils/bloc/bloc';
import { isJsonObject, type JsonValue } from '../../../utils/json/json';

/** A flag that components watch (the grid selection, the chosen substitution tab). */
export class BoolSignal extends StateStream<boolean> {
  private _value = false;

  get value(): boolean {
    return this._value;
  }

  set value(next: boolean) {
    if (next === this._value) return;
    this._value = next;
    this.notify(next);
  }
}

export function useSignal(signal: BoolSignal): boolean {
  return useSyncExternalStore(
    (cb) => signal.subscribe(cb),
    () => signal.value,
    () => signal.value,
  );
}

export class ClassTimeTableController {
  timeTableData: TimeTableData | null = null;
}

/** The answer holds nothing to read as a week: no member, null, or an empty object or list. */
const holdsNothing = (value: JsonValue | undefined): boolean =>
  value === undefined ||
  value === null ||
  (Array.isArray(value) && value.length === 0) ||
  (isJsonObject(value) && Object.keys(value).length === 0);

export class EmployeeTimeTableController {
  static currentController: EmployeeTimeTableController | null = null;

  timeTableData: TimeTableData | null = null;
  readonly selectionSignal = new BoolSignal();
  selectedTimeTableId: string | null = null;

  constructor() {
    EmployeeTimeTableController.currentController = this;
  }

  /** [noTimetable, the week]; never fails. */
  async getSelectedEmployeeTimeTable(employeeId: string): Promise<[boolean, TimeTableData]> {
    let answer: JsonValue | undefined;
    try {
      answer = await new NetworkAPIService().getAPIWithAuth(`${QuorviaAPI.TIMETABLE_EMPLOYEE}${urlId(employeeId)}`);
    } catch {
      return [true, new TimeTableData()];
    }
    const week = isJsonObject(answer) ? answer.timeTable : undefined;
    if (holdsNothing(week)) return [true, new TimeTableData()];
    try {
      return [false, TimeTableData.fromJson(week as JsonValue)];
    } catch {
      return [false, new TimeTableData()];
    }
  }
}
