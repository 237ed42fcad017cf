// Who a message went to and whether each has read it; only its author asks.
import type { MessageRecipientsInfo } from '../../../model/message_read_unread_details';
import { EmployeeRepository } from '../../../repositories/employee_repository';
import { Bloc } from '../../../utils/bloc/bloc';

export abstract class MessageReadUnreadEvent {}

export class MessageReadUnreadLoadEvent extends MessageReadUnreadEvent {
  constructor(readonly messageId: string) {
    super();
  }
}

/** The initial state. */
export class MessageReadUnreadCountState {}
/**
 * The loading, empty and loaded states all extend the initial state's class, which is itself
 * concrete. An instanceof test on the base therefore matches each of them, so a listener has to
 * test for the subclasses to tell them apart.
 */
export class MessageReadUnreadCountLoadingState extends MessageReadUnreadCountState {}
export class MessageReadUnreadCountEmptyState extends MessageReadUnreadCountState {}
export class MessageReadUnreadCountLoadedState extends MessageReadUnreadCountState {
  constructor(readonly recipients: MessageRecipientsInfo[]) {
    super();
  }
}

export class MessageReadUnreadCountBloc extends Bloc<MessageReadUnreadEvent, MessageReadUnreadCountState> {
  constructor(
    private readonly repository: Pick<EmployeeRepository, 'getMessageReadUnreadCount'> = new EmployeeRepository(),
  ) {
    super(new MessageReadUnreadCountState());
    // Each load goes through the loading state first, so asking again takes a list already shown
    // out of the state until the new answer arrives.
    this.on(MessageReadUnreadLoadEvent, async (event, emit) => {
      emit(new MessageReadUnreadCountLoadingState());
      const recipients = await this.repository.getMessageReadUnreadCount(event.messageId);
      // Two recipients give the loaded state with both, while an empty array gives the empty
      // state. A loaded state emitted here therefore holds at least one recipient.
      emit(
        recipients.length > 0
          ? new MessageReadUnreadCountLoadedState(recipients)
          : new MessageReadUnreadCountEmptyState(),
      );
    });
  }
}
