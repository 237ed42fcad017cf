// The subjects the signed-in employee teaches in every chosen class of the homework form. The class set can change
// while a load runs: only the latest request lands, so the list shown always belongs to the classes chosen last.
import type { Subject } from '../../../model/subjects';
import { HomeWorkRepo } from '../../../repositories/home_work_repo';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class GetCommonSubjectListEvent {}
/** `classIds`: the chosen classes' ids joined by ",". */
export class GetCommonSubjectListLoadEvent extends GetCommonSubjectListEvent {
  constructor(readonly classIds: string) {
    super();
  }
}

export abstract class GetCommonSubjectListState {}
export class GetCommonSubjectListInitState extends GetCommonSubjectListState {}
export class GetCommonSubjectListLoadingState extends GetCommonSubjectListState {}
export class GetCommonSubjectListLoadedState extends GetCommonSubjectListState {
  /** Never empty. */
  constructor(readonly subjectList: Subject[]) {
    super();
  }
}
export class GetCommonSubjectListEmptyState extends GetCommonSubjectListState {}

export class GetCommonSubjectListBloc extends Bloc<GetCommonSubjectListEvent, GetCommonSubjectListState> {
  constructor(private readonly repository: Pick<HomeWorkRepo, 'getCommonSubject'> = new HomeWorkRepo()) {
    super(new GetCommonSubjectListInitState());
    this.on(
      GetCommonSubjectListLoadEvent,
      async (event, emit) => {
        emit(new GetCommonSubjectListLoadingState());
        const read = this.repository.getCommonSubject(event.classIds);
        const subjects = await read;
        emit(
          subjects && subjects.length > 0
            ? new GetCommonSubjectListLoadedState(subjects)
            : failedIf(new GetCommonSubjectListEmptyState(), read),
        );
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new GetCommonSubjectListEmptyState())) },
    );
  }
}
