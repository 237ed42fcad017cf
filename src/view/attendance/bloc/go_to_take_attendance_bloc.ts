// The attendance page's mode: viewing a day's absences, or taking one class's attendance.
import { Bloc } from '../../../utils/bloc/bloc';

export enum GoToTakeAttendanceState {
  HIDE = 'HIDE',
  SHOW = 'SHOW',
}

export abstract class GoToTakeAttendanceEvent {}
/** Flips the mode. */
export class GoToTakeAttendanceClickedEvent extends GoToTakeAttendanceEvent {}

export class GoToTakeAttendanceBloc extends Bloc<GoToTakeAttendanceEvent, GoToTakeAttendanceState> {
  constructor() {
    super(GoToTakeAttendanceState.HIDE);
    this.on(GoToTakeAttendanceClickedEvent, (_, emit) =>
      emit(this.state === GoToTakeAttendanceState.HIDE ? GoToTakeAttendanceState.SHOW : GoToTakeAttendanceState.HIDE),
    );
  }
}
