// The recipient pop-up's working set: one list for the holder's whole life, changed in place, each change
// emitted in a new state wrapping that same list. Members compare by value.
import type { RecipientList } from '../../../../model/group_recipients';
import { Bloc } from '../../../../utils/bloc/bloc';
import { appendAbsent, removeEvery } from './select_recipients_bloc';

export abstract class SelectRecipients2Event {}
export class SelectRecipients2AddEvent extends SelectRecipients2Event {
  constructor(readonly recipient: RecipientList) {
    super();
  }
}
/** Removes every member equal to the given one. */
export class SelectRecipients2RemoveEvent extends SelectRecipients2Event {
  constructor(readonly recipient: RecipientList) {
    super();
  }
}
/** Appends the given members not present yet. */
export class SelectRecipients2AddAllEvent extends SelectRecipients2Event {
  constructor(readonly recipients: readonly RecipientList[]) {
    super();
  }
}
export class SelectRecipients2ClearAllEvent extends SelectRecipients2Event {}

export class SelectRecipients2State {
  constructor(readonly selectedRecipients: RecipientList[]) {}
}

export class SelectRecipients2Bloc extends Bloc<SelectRecipients2Event, SelectRecipients2State> {
  private readonly list: RecipientList[];

  constructor() {
    // the first state wraps the same list as every later one
    const list: RecipientList[] = [];
    super(new SelectRecipients2State(list));
    this.list = list;
    const emitList = (emit: (s: SelectRecipients2State) => void) => emit(new SelectRecipients2State(this.list));
    this.on(SelectRecipients2AddEvent, (event, emit) => {
      this.list.push(event.recipient);
      emitList(emit);
    });
    this.on(SelectRecipients2RemoveEvent, (event, emit) => {
      removeEvery(this.list, event.recipient);
      emitList(emit);
    });
    this.on(SelectRecipients2AddAllEvent, (event, emit) => {
      appendAbsent(this.list, event.recipients);
      emitList(emit);
    });
    this.on(SelectRecipients2ClearAllEvent, (_event, emit) => {
      this.list.length = 0;
      emitList(emit);
    });
  }
}
