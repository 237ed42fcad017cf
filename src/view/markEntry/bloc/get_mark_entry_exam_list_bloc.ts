// The exams (evaluation activities) of the class chosen on the mark entry page.
import type { Exams } from '../../../model/exam';
import { CommonRepository } from '../../../repositories/common_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class GetExamsEvent {}
export class GetExamsLoadEvent extends GetExamsEvent {
  constructor(readonly classId: string) {
    super();
  }
}

export abstract class GetExamsState {
  constructor(readonly exams: Exams[] = []) {}
}
export class GetExamsInitState extends GetExamsState {}
export class GetExamsLoadingState extends GetExamsState {}
export class GetExamsLoadedState extends GetExamsState {
  /** Never empty. */
  constructor(readonly examList: Exams[]) {
    super(examList);
  }
}
export class GetExamsEmptyState extends GetExamsState {}

export class GetExamsBloc extends Bloc<GetExamsEvent, GetExamsState> {
  constructor(
    private readonly repository: Pick<CommonRepository, 'getEvaluationActivityList'> = new CommonRepository(),
  ) {
    super(new GetExamsInitState());
    // a class changed while its exams are on their way: only the latest class's answer lands
    this.on(
      GetExamsLoadEvent,
      async (event, emit) => {
        emit(new GetExamsLoadingState());
        const exams = await this.repository.getEvaluationActivityList(event.classId);
        emit(exams.length > 0 ? new GetExamsLoadedState(exams) : failedIf(new GetExamsEmptyState(), exams));
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new GetExamsEmptyState())) },
    );
  }
}
