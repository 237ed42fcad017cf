// The signed-in employee's classes, as the sign-in stored them (no network call).
import type { EmpClass } from '../model/class_list';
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
