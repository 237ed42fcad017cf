// A thread: its first message and every reply, from the user's side or, when monitoring, the school's.

import type { RepliedMessages } from '../../../model/replied_message';
import { CommonRepository } from '../../../repositories/common_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class GetMessageContentEvent {}

export class GetMessageContentLoadEvent extends GetMessageContentEvent {
  constructor(
    readonly threadId: string,
    readonly otherUserRoleId: string,
    readonly isMessageMonitoring: boolean,
  ) {
    super();
  }
}

/** The initial state. */
export class GetMessageContentState {}
export class GetMessageContentLoadingState extends GetMessageContentState {}
export class GetMessageContentEmptyState extends GetMessageContentState {}
export class GetMessageContentLoadedState extends GetMessageContentState {
  constructor(readonly messages: RepliedMessages[]) {
    super();
  }
}

const sameThread = (a: GetMessageContentLoadEvent, b: GetMessageContentLoadEvent) =>
  a.threadId === b.threadId &&
  a.otherUserRoleId === b.otherUserRoleId &&
  a.isMessageMonitoring === b.isMessageMonitoring;

export class GetMessageContentBloc extends Bloc<GetMessageContentEvent, GetMessageContentState> {
  // the read begun ahead of its load event, until a load takes it
  private early: { event: GetMessageContentLoadEvent; answer: Promise<RepliedMessages[]> } | null = null;
  private readAheadDone = false;

  constructor(
    private readonly repository: Pick<
      CommonRepository,
      'getMessageContent' | 'readAheadMessageContent'
    > = new CommonRepository(),
  ) {
    super(new GetMessageContentState());
    this.on(
      GetMessageContentLoadEvent,
      async (event, emit) => {
        emit(new GetMessageContentLoadingState());
        const early = this.early;
        this.early = null;
        const messages = await (early && sameThread(early.event, event) ? early.answer : this.read(event));
        emit(
          messages.length > 0
            ? new GetMessageContentLoadedState(messages)
            : failedIf(new GetMessageContentEmptyState(), messages),
        );
      },
      { onError: (_, emit) => emit(markFailed(new GetMessageContentEmptyState())) },
    );
  }

  /**
   * Begins the read of that load now, once per holder and without a state: the page asks as it first draws, so the
   * request leaves and its token is read while that draw is laid out and painted. The next load of the same thread
   * takes this read (a load of another thread reads afresh).
   */
  readAhead(event: GetMessageContentLoadEvent): void {
    if (this.readAheadDone) return;
    this.readAheadDone = true;
    try {
      this.repository.readAheadMessageContent(event.threadId, event.otherUserRoleId, event.isMessageMonitoring);
      const answer = this.read(event);
      // a failure is reported by the load that takes it
      answer.catch(() => undefined);
      this.early = { event, answer };
    } catch {
      // the load reads it then
    }
  }

  private read(event: GetMessageContentLoadEvent): Promise<RepliedMessages[]> {
    return this.repository.getMessageContent(event.threadId, event.otherUserRoleId, {
      isMessageMonitoring: event.isMessageMonitoring,
    });
  }
}
