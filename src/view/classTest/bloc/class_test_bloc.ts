// The class tests of one class (staff) or of one child (guardian, with the child's marks).
import type { ClassTestList } from '../../../model/class_test';
import { ClassTestRepository } from '../../../repositories/class_test_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class ClassTestEvent {}

export class ClassTestLoadEvent extends ClassTestEvent {
  constructor(
    readonly classId: string,
    readonly studentId: string,
    readonly isStudent: boolean,
  ) {
    super();
  }
}

// plain classes: every emission rebuilds
export abstract class ClassTestState {}
export class ClassTestInitState extends ClassTestState {}
export class ClassTestLoadingState extends ClassTestState {}
export class ClassTestLoadedState extends ClassTestState {
  /** Never empty. */
  constructor(readonly classTestList: ClassTestList[]) {
    super();
  }
}
/** No tests; also what a failed read ends in, then marked (`isFailed`). */
export class ClassTestEmptyState extends ClassTestState {}

export class ClassTestBloc extends Bloc<ClassTestEvent, ClassTestState> {
  constructor(private readonly repository: Pick<ClassTestRepository, 'getClassTestData'> = new ClassTestRepository()) {
    super(new ClassTestInitState());
    // a quick change of class drops the answer for the class left behind
    this.on(
      ClassTestLoadEvent,
      async (event, emit) => {
        emit(new ClassTestLoadingState());
        const list = (await this.repository.getClassTestData(event.classId, event.studentId, event.isStudent)) ?? [];
        emit(list.length > 0 ? new ClassTestLoadedState(list) : failedIf(new ClassTestEmptyState(), list));
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new ClassTestEmptyState())) },
    );
  }
}
