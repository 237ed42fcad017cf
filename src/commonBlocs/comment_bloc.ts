// The achievement and appraisal remarks on one student or employee.

import type { Comments } from '../model/comment_details';
import { AchievementRepository } from '../repositories/achievement_repository';
import { Bloc } from '../utils/bloc/bloc';
import { failedIf, markFailed } from '../utils/bloc/failed_read';

export abstract class CommentEvent {}

/** Loads the remarks on a student, or on an employee when `isEmployee`. */
export class CommentLoadEvent extends CommentEvent {
  constructor(
    readonly id: string,
    readonly isEmployee: boolean,
  ) {
    super();
  }
}

export abstract class CommentState {}
export class CommentInitState extends CommentState {}
export class CommentLoadingState extends CommentState {}
export class CommentLoadedState extends CommentState {
  /** Never empty. */
  constructor(readonly comments: Comments[]) {
    super();
  }
}
/** Nothing to show; also what a failed read ends in. */
export class CommentEmptyState extends CommentState {}

export class CommentBloc extends Bloc<CommentEvent, CommentState> {
  constructor(
    private readonly repository: Pick<
      AchievementRepository,
      'fetchStudentOrEmployeeComments'
    > = new AchievementRepository(),
  ) {
    super(new CommentInitState());
    this.on(
      CommentLoadEvent,
      async (event, emit) => {
        emit(new CommentLoadingState());
        const comments = await this.repository.fetchStudentOrEmployeeComments(event.id, event.isEmployee);
        emit(comments.length > 0 ? new CommentLoadedState(comments) : failedIf(new CommentEmptyState(), comments));
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new CommentEmptyState())) },
    );
  }
}
