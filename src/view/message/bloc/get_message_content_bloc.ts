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

export class GetMessageContentBloc extends Bloc<GetMessageContentEvent, GetMessageContentState> {
  constructor(private readonly repository: Pick<CommonRepository, 'getMessageContent'> = new CommonRepository()) {
    super(new GetMessageContentState());
    this.on(
      GetMessageContentLoadEvent,
      async (event, emit) => {
        emit(new GetMessageContentLoadingState());
        const messages = await this.repository.getMessageContent(event.threadId, event.otherUserRoleId, {
          isMessageMonitoring: event.isMessageMonitoring,
        });
        emit(
          messages.length > 0
            ? new GetMessageContentLoadedState(messages)
            : failedIf(new GetMessageContentEmptyState(), messages),
        );
      },
      { onError: (_, emit) => emit(markFailed(new GetMessageContentEmptyState())) },
    );
  }
}
