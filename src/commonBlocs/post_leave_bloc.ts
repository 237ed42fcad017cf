// Posting a leave application: an employee's own or a child's.
import { CommonRepository } from '../repositories/common_repository';
import { Bloc } from '../utils/bloc/bloc';
import type { JsonObject } from '../utils/json/json';

export class PostLeaveEvent {
  constructor(
    readonly body: JsonObject,
    readonly isStudent: boolean,
  ) {}
}

export abstract class PostLeaveState {}
export class PostLeaveInitState extends PostLeaveState {}
export class PostLeaveLoadingState extends PostLeaveState {}
export class PostLeavePostedState extends PostLeaveState {}
export class PostLeaveErrorState extends PostLeaveState {
  constructor(readonly message: string) {
    super();
  }
}

export class PostLeaveBloc extends Bloc<PostLeaveEvent, PostLeaveState> {
  /**
   * Asks for the one repository method used here, so an object with just postUserLeave can stand
   * in for the whole repository.
   */
  constructor(private readonly repository: Pick<CommonRepository, 'postUserLeave'> = new CommonRepository()) {
    super(new PostLeaveInitState());
    this.on(PostLeaveEvent, async (event, emit) => {
      // Emitted before the await, so a form sees the loading state while the request runs; one
      // posted or error state follows the answer.
      emit(new PostLeaveLoadingState());
      const result = await this.repository.postUserLeave(event.body, event.isStudent);
      // The message travels on only when the leave was not submitted; the posted state carries
      // none.
      emit(result.submitted ? new PostLeavePostedState() : new PostLeaveErrorState(result.message));
    });
  }
}
