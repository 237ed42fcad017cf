// The school's messages of one period, for an employee allowed to read them all.

import { withHeldMessages } from '../../../commonBlocs/message_periods';
import type { MessageData } from '../../../model/messages';
import { MessageRepo } from '../../../repositories/message_repo';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class MessageMonitoringEvent {}

export class MessageMonitoringLoadEvent extends MessageMonitoringEvent {
  constructor(
    readonly days: number,
    readonly cached: MessageData[],
    /** The lists the page holds, whose messages a new answer shares. */
    readonly held: readonly MessageData[][] = [],
  ) {
    super();
  }
}

export abstract class MessageMonitoringState {}
export class MessageMonitoringInitState extends MessageMonitoringState {}
export class MessageMonitoringLoadingState extends MessageMonitoringState {}
export class MessageMonitoringEmptyState extends MessageMonitoringState {}
/** Not the message tab's class of that name: this page's own loaded state. */
export class MessageLoadedState extends MessageMonitoringState {
  constructor(readonly messageList: MessageData[]) {
    super();
  }
}

export class MessageMonitoringBloc extends Bloc<MessageMonitoringEvent, MessageMonitoringState> {
  /** The groups last handed to the tiles; outlives the page, and the search filters it. */
  static messageDataList: MessageData[] = [];

  static addMessageDataList(groups: MessageData[]): void {
    MessageMonitoringBloc.messageDataList = groups;
  }

  constructor(private readonly repository: Pick<MessageRepo, 'getMessageMonitoringList'> = new MessageRepo()) {
    super(new MessageMonitoringInitState());
    this.on(
      MessageMonitoringLoadEvent,
      async (event, emit) => {
        emit(new MessageMonitoringLoadingState());
        const groups =
          event.cached.length > 0
            ? event.cached
            : withHeldMessages(await this.repository.getMessageMonitoringList(event.days), event.held);
        emit(groups.length > 0 ? new MessageLoadedState(groups) : failedIf(new MessageMonitoringEmptyState(), groups));
      },
      { onError: (_, emit) => emit(markFailed(new MessageMonitoringEmptyState())) },
    );
  }
}
