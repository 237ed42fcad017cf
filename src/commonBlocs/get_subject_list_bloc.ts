// The subjects a form offers for one class: all of the class's, or only those the signed-in employee teaches.
import type { Subject } from '../model/subjects';
import { ClassTestRepository } from '../repositories/class_test_repository';
import { Bloc } from '../utils/bloc/bloc';

export abstract class GetSubjectListEvent {}

/** Asks the server; `allSubjects` for every subject of the class. */
export class GetSubjectListLoadEvent extends GetSubjectListEvent {
  constructor(
    readonly classId: string,
    readonly allSubjects: boolean,
  ) {
    super();
  }
}

/** Delivers a list fetched before, without a request. */
export class GetSubjectListLoadEvent2 extends GetSubjectListEvent {
  constructor(readonly subjectList: Subject[]) {
    super();
  }
}

// plain classes: every emission rebuilds
export abstract class GetSubjectListState {}
export class GetSubjectListInitState extends GetSubjectListState {}
export class GetSubjectListLoadingState extends GetSubjectListState {}
export class GetSubjectListLoadedState extends GetSubjectListState {
  constructor(readonly subjectList: Subject[]) {
    super();
  }
}
/** No subjects; also what a failed read ends in. */
export class GetSubjectListEmptyState extends GetSubjectListState {}

export class GetSubjectListBloc extends Bloc<GetSubjectListEvent, GetSubjectListState> {
  constructor(private readonly repository: Pick<ClassTestRepository, 'getSubjectList'> = new ClassTestRepository()) {
    super(new GetSubjectListInitState());
    this.on(
      GetSubjectListLoadEvent,
      async (event, emit) => {
        emit(new GetSubjectListLoadingState());
        const list = (await this.repository.getSubjectList(event.classId, event.allSubjects)) ?? [];
        emit(list.length > 0 ? new GetSubjectListLoadedState(list) : new GetSubjectListEmptyState());
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(new GetSubjectListEmptyState()) },
    );
    this.on(GetSubjectListLoadEvent2, (event, emit) => emit(new GetSubjectListLoadedState(event.subjectList)));
  }
}
