// The subjects of the chosen exam that the signed-in employee enters marks for.
import type { ExamSubject } from '../../../model/exam_subjects';
import { CommonRepository } from '../../../repositories/common_repository';
import { Bloc, type Emitter } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class GetExamSubjectsEvent {}
export class GetExamSubjectsLoadEvent extends GetExamSubjectsEvent {
  /** {"examId", "classId"} */
  constructor(readonly data: Readonly<Record<string, string>>) {
    super();
  }
}
export class GetExamSubjectsClearEvent extends GetExamSubjectsEvent {}

export abstract class GetExamSubjectsState {
  constructor(readonly subjects: ExamSubject[] = []) {}
}
export class GetExamSubjectsInitState extends GetExamSubjectsState {}
export class GetExamSubjectsLoadingState extends GetExamSubjectsState {}
export class GetExamSubjectsLoadedState extends GetExamSubjectsState {
  /** Never empty. */
  constructor(readonly subjectList: ExamSubject[]) {
    super(subjectList);
  }
}
export class GetExamSubjectsEmptyState extends GetExamSubjectsState {}

export class GetExamSubjectsBloc extends Bloc<GetExamSubjectsEvent, GetExamSubjectsState> {
  constructor(private readonly repository: Pick<CommonRepository, 'getExamSubjectList'> = new CommonRepository()) {
    super(new GetExamSubjectsInitState());
    // loads and clears share one latest-only handler: a clear (the class has no exams) also drops an answer
    // still on its way for the exam chosen before
    this.on(GetExamSubjectsEvent, (event, emit) => this.run(event, emit), {
      concurrency: 'latestOnly',
      onError: (_, emit) => emit(markFailed(new GetExamSubjectsEmptyState())),
    });
  }

  private async run(event: GetExamSubjectsEvent, emit: Emitter<GetExamSubjectsState>): Promise<void> {
    if (!(event instanceof GetExamSubjectsLoadEvent)) {
      this.state.subjects.length = 0;
      emit(new GetExamSubjectsEmptyState());
      return;
    }
    emit(new GetExamSubjectsLoadingState());
    const subjects = await this.repository.getExamSubjectList(event.data.examId ?? '', event.data.classId ?? '');
    emit(
      subjects.length > 0
        ? new GetExamSubjectsLoadedState(subjects)
        : failedIf(new GetExamSubjectsEmptyState(), subjects),
    );
  }
}
