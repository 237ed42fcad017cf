// Whether the class timetable or the exam timetable shows.
import { Bloc } from '../../../utils/bloc/bloc';

export enum ShowExamTimetableState {
  isClass = 'isClass',
  isExam = 'isExam',
}

export abstract class ShowExamTimetableEvent {}
/** Swaps the two. */
export class ShowExamTimetableClickedEvent extends ShowExamTimetableEvent {}
/** Back to the class timetable. */
export class ShowExamTimetableHideEvent extends ShowExamTimetableEvent {}

export class ShowExamTimetableBloc extends Bloc<ShowExamTimetableEvent, ShowExamTimetableState> {
  constructor() {
    super(ShowExamTimetableState.isClass);
    this.on(ShowExamTimetableClickedEvent, () =>
      this.emit(
        this.state === ShowExamTimetableState.isClass ? ShowExamTimetableState.isExam : ShowExamTimetableState.isClass,
      ),
    );
    this.on(ShowExamTimetableHideEvent, () => this.emit(ShowExamTimetableState.isClass));
  }
}
