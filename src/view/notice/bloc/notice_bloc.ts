// The notice feed on show: today's notices, the current child's, or the signed-in user role's. Loads that overlap
// each show their own answer, so the one that arrives last stays on show.
import type { NoticeList } from '../../../model/notice';
import { NoticeRepository } from '../../../repositories/notice_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class NoticeEvent {}

export class NoticeLoadEvent extends NoticeEvent {
  constructor(
    readonly isToday: boolean,
    readonly isStudent: boolean,
  ) {
    super();
  }
}

export abstract class NoticeState {}
export class NoticeInitState extends NoticeState {}
export class NoticeLoadingState extends NoticeState {}
export class NoticeLoadedState extends NoticeState {
  /** Never empty. */
  constructor(readonly noticeList: NoticeList[]) {
    super();
  }
}
/** Nothing to show; also what a failed read ends in, then marked (`isFailed`). */
export class NoticeEmptyState extends NoticeState {}

export class NoticeBloc extends Bloc<NoticeEvent, NoticeState> {
  constructor(private readonly repository: Pick<NoticeRepository, 'getNoticeList'> = new NoticeRepository()) {
    super(new NoticeInitState());
    this.on(
      NoticeLoadEvent,
      async (event, emit) => {
        emit(new NoticeLoadingState());
        const groups = await this.repository.getNoticeList(event.isToday, event.isStudent);
        emit(groups.length > 0 ? new NoticeLoadedState(groups) : failedIf(new NoticeEmptyState(), groups));
      },
      { onError: (_, emit) => emit(markFailed(new NoticeEmptyState())) },
    );
  }
}
