// One diary feed at a time: today's (employee), the current child's, or one class's. Loads that overlap each show
// their own answer, so the one that arrives last stays on show.
import type { DiaryList } from '../../../model/diary';
import { DiaryRepository } from '../../../repositories/diary_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class DiaryEvent {}

export class DiaryLoadEvent extends DiaryEvent {
  constructor(
    readonly classId: string,
    readonly isToday: boolean,
    readonly isStudent: boolean,
  ) {
    super();
  }
}

export abstract class DiaryState {}
export class DiaryInitState extends DiaryState {}
export class DiaryLoadingState extends DiaryState {}
export class DiaryLoadedState extends DiaryState {
  /** Never empty; a day without entries still counts. */
  constructor(readonly diaryList: DiaryList[]) {
    super();
  }
}
/** Nothing to show; also what a failed read ends in, then marked (`isFailed`). */
export class DiaryEmptyState extends DiaryState {}

export class DiaryBloc extends Bloc<DiaryEvent, DiaryState> {
  constructor(private readonly repository: Pick<DiaryRepository, 'getDiariesListForClass'> = new DiaryRepository()) {
    super(new DiaryInitState());
    this.on(
      DiaryLoadEvent,
      async (event, emit) => {
        emit(new DiaryLoadingState());
        const groups = await this.repository.getDiariesListForClass(event.isToday, event.isStudent, event.classId);
        emit(groups.length > 0 ? new DiaryLoadedState(groups) : failedIf(new DiaryEmptyState(), groups));
      },
      { onError: (_, emit) => emit(markFailed(new DiaryEmptyState())) },
    );
  }
}
