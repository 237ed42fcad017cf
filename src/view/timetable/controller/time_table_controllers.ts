// The weeks the grids draw, and the period last tapped in an employee grid. The employee controller made last is
// the current one process-wide: employee cells read and record the selection through it.
import type { TimeTableData } from '../../../model/user_time_table';
import { TimeTableRepository } from '../../../repositories/time_table_repository';
import { ValueNotifier } from '../../../utils/bloc/notifier';

export class ClassTimeTableController {
  timeTableData: TimeTableData | null = null;
}

export class EmployeeTimeTableController {
  static currentController: EmployeeTimeTableController | null = null;

  timeTableData: TimeTableData | null = null;
  readonly selectionSignal = new ValueNotifier(false);
  selectedTimeTableId: string | null = null;

  constructor() {
    EmployeeTimeTableController.currentController = this;
  }

  /** [noTimetable, the week]; never fails. */
  getSelectedEmployeeTimeTable(employeeId: string): Promise<[boolean, TimeTableData]> {
    return new TimeTableRepository().getSelectedEmployeeTimeTable(employeeId);
  }
}
