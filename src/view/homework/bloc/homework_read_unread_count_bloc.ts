// Who has read one homework, for the receipts block of its details page.
import type { HomeworkStatusInfo } from '../../../model/homework_read_unread_details';
import { EmployeeRepository } from '../../../repositories/employee_repository';
import { Bloc } from '../../../utils/bloc/bloc';

export abstract class HomeworkReadUnreadEvent {}

export class HomeworkReadUnreadLoadEvent extends HomeworkReadUnreadEvent {
  constructor(readonly homeworkId: string) {
    super();
  }
}

/** The initial state. */
export class HomeworkReadUnreadCountState {}
export class HomeworkReadUnreadCountLoadingState extends HomeworkReadUnreadCountState {}
export class HomeworkReadUnreadCountLoadedState extends HomeworkReadUnreadCountState {
  /** Both lists are non-empty. */
  constructor(readonly info: HomeworkStatusInfo) {
    super();
  }
}
/** No classes or no students; also what a failed request ends in. */
export class HomeworkReadUnreadCountEmptyState extends HomeworkReadUnreadCountState {}

export class HomeworkReadUnreadCountBloc extends Bloc<HomeworkReadUnreadEvent, HomeworkReadUnreadCountState> {
  constructor(
    private readonly repository: Pick<EmployeeRepository, 'getHomeworkReadUnreadCount'> = new EmployeeRepository(),
  ) {
    super(new HomeworkReadUnreadCountState());
    // overlapping loads each run to their end; the answer that arrives last is shown
    this.on(
      HomeworkReadUnreadLoadEvent,
      async (event, emit) => {
        emit(new HomeworkReadUnreadCountLoadingState());
        const info = await this.repository.getHomeworkReadUnreadCount(event.homeworkId);
        emit(
          info.homeworkClassInfo.length > 0 && info.homeworkStudentInfo.length > 0
            ? new HomeworkReadUnreadCountLoadedState(info)
            : new HomeworkReadUnreadCountEmptyState(),
        );
      },
      { concurrency: 'concurrent', onError: (_, emit) => emit(new HomeworkReadUnreadCountEmptyState()) },
    );
  }
}
