// The class-grid gate: whether a loaded class week has any period to draw from Monday to Saturday.
import { type TimeTableData, TimetableRows } from '../../../model/user_time_table';
import { Bloc } from '../../../utils/bloc/bloc';

export abstract class ShowEmpTimeTableEvent {}
export class ShowEmpTimeTableLoadEvent extends ShowEmpTimeTableEvent {
  constructor(
    readonly dayIndex: number,
    readonly timeTableData: TimeTableData,
  ) {
    super();
  }
}

export abstract class ShowEmpTimeTableState {}
export class ShowEmpTimeTableInitState extends ShowEmpTimeTableState {}
export class ShowEmpTimeTableLoadingState extends ShowEmpTimeTableState {}
export class ShowEmpTimeTableLoadedState extends ShowEmpTimeTableState {
  /** Never empty. */
  constructor(readonly rows: TimetableRows[]) {
    super();
  }
}
export class ShowEmpTimeTableEmptyState extends ShowEmpTimeTableState {}

/** The periods of Monday to Saturday in day order; a class taught only later in the week still has a grid. */
export function weekdayRows(week: TimeTableData): TimetableRows[] {
  return [week.monday, week.tuesday, week.wednesday, week.thursday, week.friday, week.saturday].flatMap((day) =>
    TimetableRows.ofDay(day),
  );
}

export class ShowEmpTimeTableBloc extends Bloc<ShowEmpTimeTableEvent, ShowEmpTimeTableState> {
  constructor() {
    super(new ShowEmpTimeTableInitState());
    this.on(ShowEmpTimeTableLoadEvent, (event, emit) => {
      emit(new ShowEmpTimeTableLoadingState());
      const rows = weekdayRows(event.timeTableData);
      emit(rows.length > 0 ? new ShowEmpTimeTableLoadedState(rows) : new ShowEmpTimeTableEmptyState());
    });
  }
}
