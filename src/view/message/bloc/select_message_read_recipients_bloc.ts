// The receipts tab on show: 0 "Sent", 1 "Read", 2 "Unread".
import { Bloc } from '../../../utils/bloc/bloc';

export abstract class SelectMessageEvent {}

export class SelectMessageSelectEvent extends SelectMessageEvent {
  constructor(readonly tabIndex: number) {
    super();
  }
}

export class SelectMessageReadRecipientsState {
  constructor(readonly tabIndex: number) {}
}

export class SelectMessageReadRecipientsBloc extends Bloc<SelectMessageEvent, SelectMessageReadRecipientsState> {
  constructor() {
    // The first tab is on show before any event arrives.
    super(new SelectMessageReadRecipientsState(0));
    // The index passes straight through, so the sender keeps it within the tabs that exist.
    // Choosing the tab already on show still builds a new state object.
    this.on(SelectMessageSelectEvent, (event, emit) => emit(new SelectMessageReadRecipientsState(event.tabIndex)));
  }
}
