// The message tab's list of one period: the cached groups when the caller has them, otherwise the server's.

import { withHeldMessages } from '../../../commonBlocs/message_periods';
import type { MessageData } from '../../../model/messages';
import { MessageRepo } from '../../../repositories/message_repo';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class MessageEvent {}

export class MessageLoadEvent extends MessageEvent {
  constructor(
    readonly isStudent: boolean,
    readonly days: number,
    readonly cached: MessageData[],
    /** The lists the tab holds, whose messages a new answer shares. */
    readonly held: readonly MessageData[][] = [],
  ) {
    super();
  }
}

export abstract class MessageState {}
export class MessageInitState extends MessageState {}
export class MessageLoadingState extends MessageState {}
export class MessageEmptyState extends MessageState {}
export class MessageLoadedState extends MessageState {
  constructor(readonly messageList: MessageData[]) {
    super();
  }
}

export class MessageBloc extends Bloc<MessageEvent, MessageState> {
  constructor(private readonly repository: Pick<MessageRepo, 'getMessageList'> = new MessageRepo()) {
    super(new MessageInitState());
    // loads run as they come; the answer that lands last is what the list shows
    this.on(
      MessageLoadEvent,
      async (event, emit) => {
        emit(new MessageLoadingState());
        const groups =
          event.cached.length > 0
            ? event.cached
            : withHeldMessages(await this.repository.getMessageList(event.days, event.isStudent), event.held);
        emit(groups.length > 0 ? new MessageLoadedState(groups) : failedIf(new MessageEmptyState(), groups));
      },
      // a throw must not leave the list loading for good
      { onError: (_, emit) => emit(markFailed(new MessageEmptyState())) },
    );
  }
}
