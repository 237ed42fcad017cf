// The current child's terms with their exams, for the progress card download. The last loaded list outlives
// the holder (`termAndExamList`): the download sheet hands it back to its page when closed.

import type { TermAndExam } from '../../../model/term_and_exam_group';
import { ProgressCardRepository } from '../../../repositories/progress_card_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class GetTermAndExamEvent {}
export class GetTermAndExamLoadEvent extends GetTermAndExamEvent {}

export abstract class GetTermAndExamState {}
export class GetTermAndExamInitState extends GetTermAndExamState {}
export class GetTermAndExamLoadingState extends GetTermAndExamState {}
export class GetTermAndExamLoadedState extends GetTermAndExamState {
  /** May be empty. */
  constructor(readonly termAndExamList: TermAndExam[]) {
    super();
  }
}
export class GetTermAndExamEmptyState extends GetTermAndExamState {}

export class GetTermAndExamBloc extends Bloc<GetTermAndExamEvent, GetTermAndExamState> {
  /** The last loaded terms, process-wide; emptied when a load starts. */
  static termAndExamList: TermAndExam[] = [];

  constructor(
    private readonly repository: Pick<ProgressCardRepository, 'getTermAndExamGroup'> = new ProgressCardRepository(),
  ) {
    super(new GetTermAndExamInitState());
    this.on(
      GetTermAndExamLoadEvent,
      async (_event, emit) => {
        emit(new GetTermAndExamLoadingState());
        GetTermAndExamBloc.termAndExamList = [];
        const read = this.repository.getTermAndExamGroup();
        const terms = await read;
        if (!terms) {
          emit(failedIf(new GetTermAndExamEmptyState(), read));
          return;
        }
        GetTermAndExamBloc.termAndExamList = terms;
        emit(new GetTermAndExamLoadedState(terms));
      },
      { onError: (_, emit) => emit(markFailed(new GetTermAndExamEmptyState())) },
    );
  }
}
