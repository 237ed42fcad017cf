// Who has read one diary entry, for the receipts block of its details page.
import type { DiaryStatusInfo } from '../../../model/diary_read_unread_details';
import { EmployeeRepository } from '../../../repositories/employee_repository';
import { Bloc } from '../../../utils/bloc/bloc';

export abstract class DiaryReadUnreadEvent {}

export class DiaryReadUnreadLoadEvent extends DiaryReadUnreadEvent {
  constructor(readonly diaryId: string) {
    super();
  }
}

/** The initial state. */
export class DiaryReadUnreadCountState {}
export class DiaryReadUnreadCountLoadingState extends DiaryReadUnreadCountState {}
export class DiaryReadUnreadCountLoadedState extends DiaryReadUnreadCountState {
  /** Both lists are non-empty. */
  constructor(readonly info: DiaryStatusInfo) {
    super();
  }
}
/** No classes or no students; also what a failed request ends in. */
export class DiaryReadUnreadCountEmptyState extends DiaryReadUnreadCountState {}

export class DiaryReadUnreadCountBloc extends Bloc<DiaryReadUnreadEvent, DiaryReadUnreadCountState> {
  constructor(private readonly repository: Pick<EmployeeRepository, 'getDiaryReadUnread'> = new EmployeeRepository()) {
    super(new DiaryReadUnreadCountState());
    // overlapping loads each run to their end; the answer that arrives last is shown
    this.on(
      DiaryReadUnreadLoadEvent,
      async (event, emit) => {
        emit(new DiaryReadUnreadCountLoadingState());
        const info = await this.repository.getDiaryReadUnread(event.diaryId);
        emit(
          info.diaryClassInfo.length > 0 && info.diaryStudentInfo.length > 0
            ? new DiaryReadUnreadCountLoadedState(info)
            : new DiaryReadUnreadCountEmptyState(),
        );
      },
      { concurrency: 'concurrent', onError: (_, emit) => emit(new DiaryReadUnreadCountEmptyState()) },
    );
  }
}
