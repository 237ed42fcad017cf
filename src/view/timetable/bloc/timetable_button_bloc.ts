// Teacher mode or class mode of an employee's timetable.
import { Bloc } from '../../../utils/bloc/bloc';

export enum TimetableButtonState {
  isTeacher = 'isTeacher',
  isClass = 'isClass',
}

export abstract class TimetableButtonEvent {}
export class TimetableTeacherButtonClickedEvent extends TimetableButtonEvent {}
export class TimetableClassButtonClickedEvent extends TimetableButtonEvent {}

/**
 * Each click event sets its own mode outright instead of flipping the current one, so tapping the
 * chosen button again keeps that mode. A new bloc starts in teacher mode, before any event is
 * added.
 */
export class TimetableButtonBloc extends Bloc<TimetableButtonEvent, TimetableButtonState> {
  constructor() {
    super(TimetableButtonState.isTeacher);
    this.on(TimetableTeacherButtonClickedEvent, () => this.emit(TimetableButtonState.isTeacher));
    this.on(TimetableClassButtonClickedEvent, () => this.emit(TimetableButtonState.isClass));
  }
}
