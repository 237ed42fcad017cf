// Which form the achievement editor shows. Sending the tab already shown emits nothing.
import { Bloc } from '../../../utils/bloc/bloc';

export abstract class SwitchAchievementEvent {}
export class SwitchAchievementStudentBtnClickedEvent extends SwitchAchievementEvent {}
export class SwitchAchievementEmployeeBtnClickedEvent extends SwitchAchievementEvent {}

export enum SwitchAchievementState {
  STUDENT = 'STUDENT',
  EMPLOYEE = 'EMPLOYEE',
}

export class SwitchAchievementBloc extends Bloc<SwitchAchievementEvent, SwitchAchievementState> {
  constructor() {
    // The student form is the starting tab, so an employee click is the first one that can change
    // anything.
    super(SwitchAchievementState.STUDENT);
    this.on(SwitchAchievementEmployeeBtnClickedEvent, (_event, emit) => {
      // The state is read when the event is handled. From STUDENT, two employee clicks in a row
      // give one EMPLOYEE: the second finds EMPLOYEE and does nothing.
      if (this.state === SwitchAchievementState.STUDENT) emit(SwitchAchievementState.EMPLOYEE);
    });
    this.on(SwitchAchievementStudentBtnClickedEvent, (_event, emit) => {
      if (this.state === SwitchAchievementState.EMPLOYEE) emit(SwitchAchievementState.STUDENT);
    });
  }
}
