// The students of one exam subject or one class test with their marks. The evaluation loaded last is a module
// value: the mark-entry pages read it after the loaded state arrives and pass it on to the page they push.
import { Evaluation } from '../model/student_evaluation';
import { CommonRepository } from '../repositories/common_repository';
import { Bloc, type Emitter } from '../utils/bloc/bloc';
import { failedIf, markFailed } from '../utils/bloc/failed_read';

/** The evaluation of the latest load that answered with students; empty while a load is under way. */
export let lastLoadedEvaluation: Evaluation = new Evaluation();

export abstract class GetStudentMarksEvent {}

export class GetStudentMarksLoadEvent extends GetStudentMarksEvent {
  constructor(
    readonly classId: string,
    readonly examId: string,
    readonly subjectId: string,
  ) {
    super();
  }
}

export class GetStudentMarksLoadForClassTestEvent extends GetStudentMarksEvent {
  constructor(readonly classTestId: string) {
    super();
  }
}

export class GetStudentMarksClearEvent extends GetStudentMarksEvent {}

export abstract class GetStudentMarksState {
  constructor(readonly evaluation: Evaluation = new Evaluation()) {}
}
export class GetStudentMarksInitState extends GetStudentMarksState {}
export class GetStudentMarksLoadingState extends GetStudentMarksState {}
export class GetStudentMarksLoadedState extends GetStudentMarksState {
  constructor(readonly loadedEvaluation: Evaluation) {
    super(loadedEvaluation);
  }
}
export class GetStudentMarksEmptyState extends GetStudentMarksState {}

type MarksRepository = Pick<CommonRepository, 'getStudentEvaluationMarks' | 'getStudentEvaluationMarksForClassTest'>;

export class GetStudentMarksBloc extends Bloc<GetStudentMarksEvent, GetStudentMarksState> {
  constructor(private readonly repository: MarksRepository = new CommonRepository()) {
    super(new GetStudentMarksInitState());
    // One handler for every event, latest-only: a change of class, exam, subject or test (or a clear) while an
    // answer is on its way drops that answer, so neither the state nor `lastLoadedEvaluation` goes stale.
    this.on(GetStudentMarksEvent, (event, emit) => this.load(event, emit), {
      concurrency: 'latestOnly',
      onError: (_, emit) => emit(markFailed(new GetStudentMarksEmptyState())),
    });
  }

  /** Counts the events taken; a load whose number is no longer the latest drops its answer. */
  private turn = 0;

  private async load(event: GetStudentMarksEvent, emit: Emitter<GetStudentMarksState>): Promise<void> {
    const turn = ++this.turn;
    if (event instanceof GetStudentMarksClearEvent) {
      emit(new GetStudentMarksEmptyState());
      return;
    }
    lastLoadedEvaluation = new Evaluation();
    emit(new GetStudentMarksLoadingState());
    let result: Evaluation;
    let loaded: boolean;
    if (event instanceof GetStudentMarksLoadEvent) {
      result = await this.repository.getStudentEvaluationMarks(event.classId, event.examId, event.subjectId);
      // an exam subject without students is nothing to enter marks for
      loaded = (result.studentList ?? []).length > 0;
    } else if (event instanceof GetStudentMarksLoadForClassTestEvent) {
      result = await this.repository.getStudentEvaluationMarksForClassTest(event.classTestId);
      // a class test with an empty list still opens its page
      loaded = result.studentList !== null;
    } else {
      return;
    }
    if (turn !== this.turn || this.isClosed) return;
    if (!loaded) {
      emit(failedIf(new GetStudentMarksEmptyState(), result));
      return;
    }
    // set before the emission: the loaded state's listeners read it
    lastLoadedEvaluation = result;
    emit(new GetStudentMarksLoadedState(result));
  }
}
