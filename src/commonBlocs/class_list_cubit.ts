// The signed-in employee's classes, as the sign-in stored them (no network call).
import type { EmpClass } from '../model/class_list';
import { idText } from '../model/record_reading';
import { EmployeeRepository } from '../repositories/employee_repository';
import { Cubit } from '../utils/bloc/bloc';

export abstract class ClassListState {}
export class ClassListInitState extends ClassListState {}
export class ClassListCheckingState extends ClassListState {}
export class ClassListCheckedState extends ClassListState {
  /** Never empty. */
  constructor(readonly classList: EmpClass[]) {
    super();
  }
}
export class ClassListEmptyState extends ClassListState {}

/**
 * Calls `send` with the class a diary or homework tab opening now loads first: '' for today's or the child's feed,
 * the first stored class (as `fetchCLassList` gives it to the tab) for the employee's; not at all when the
 * employee has no class.
 */
export function withOpeningFeedClass(isToday: boolean, isGuardian: boolean, send: (classId: string) => void): void {
  if (isToday || isGuardian) {
    send('');
    return;
  }
  void new EmployeeRepository().checkClassList().then((classes) => {
    if (classes.length > 0) send(idText(classes[0].id));
  });
}

export class ClassListCubit extends Cubit<ClassListState> {
  constructor(private readonly repository: Pick<EmployeeRepository, 'checkClassList'> = new EmployeeRepository()) {
    super(new ClassListInitState());
  }

  async fetchCLassList(): Promise<void> {
    this.emit(new ClassListCheckingState());
    const classes = await this.repository.checkClassList();
    this.emit(classes.length > 0 ? new ClassListCheckedState(classes) : new ClassListEmptyState());
  }
}
