// Adds a kind of achievement (a definition) for students or for employees.
import { AchievementRepository } from '../../../repositories/achievement_repository';
import { Bloc } from '../../../utils/bloc/bloc';

/**
 * Used only when the call throws and there is no answer to quote; a refusal carries the message of
 * the answer instead.
 */
const SEND_FAILED = 'Failed to send achievement';

export class PostAchievementDefEvent {
  constructor(
    /** "name", "school_id" and "is_for_student" */
    readonly fields: Readonly<Record<string, string>>,
    readonly isForStudent: boolean,
  ) {}
}

export abstract class PostAchievementDefState {}
export class PostAchievementDefInitState extends PostAchievementDefState {}
export class PostAchievementDefLoadingState extends PostAchievementDefState {}
export class PostAchievementDefPostedState extends PostAchievementDefState {}
export class PostAchievementDefErrorState extends PostAchievementDefState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * One event type drives the holder: it goes to loading, then ends in posted or error, and another
 * event starts the same path again.
 */
export class PostAchievementDefBloc extends Bloc<PostAchievementDefEvent, PostAchievementDefState> {
  constructor(
    private readonly repository: Pick<AchievementRepository, 'postAchievementDef'> = new AchievementRepository(),
  ) {
    super(new PostAchievementDefInitState());
    this.on(
      PostAchievementDefEvent,
      async (event, emit) => {
        emit(new PostAchievementDefLoadingState());
        // The spread hands over a fresh object, so keys added to it by the callee would not show
        // up in the event's read-only map.
        const answer = await this.repository.postAchievementDef({ ...event.fields });
        // Here answer.sent decides, not the absence of an exception: a call that returns normally
        // with sent false still ends in the error state.
        emit(answer.sent ? new PostAchievementDefPostedState() : new PostAchievementDefErrorState(answer.message));
      },
      { onError: (_, emit) => emit(new PostAchievementDefErrorState(SEND_FAILED)) },
    );
  }
}
