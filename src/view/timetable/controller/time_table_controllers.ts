// The weeks the grids draw, and the period last tapped in an employee grid. The employee controller made last is
// the current one process-wide: employee cells read and record the selection through it.
import { useSyncExternalStore } from 'react';
import type { TimeTableData } from '../../../model/user_time_table';
import { TimeTableRepository } from '../../../repositories/time_table_repository';
import { StateStream } from '../../../utils/bloc/bloc';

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

export class EmployeeTimeTableController {
  static currentController: EmployeeTimeTableController | null = null;

  timeTableData: TimeTableData | null = null;
  readonly selectionSignal = new BoolSignal();
  selectedTimeTableId: string | null = null;

  constructor() {
    EmployeeTimeTableController.currentController = this;
  }

  /** [noTimetable, the week]; never fails. */
  getSelectedEmployeeTimeTable(employeeId: string): Promise<[boolean, TimeTableData]> {
    return new TimeTableRepository().getSelectedEmployeeTimeTable(employeeId);
  }
}
