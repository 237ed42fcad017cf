// The recipients chosen on the groups page: one list for the holder's life, changed in place, each change emitted
// in a new state wrapping that same list (whoever holds the list sees later changes). Members compare by value.
//
// The working lists of the groups page live at module level, so they outlast the page: the groups as loaded and
// as the strip orders them, the opened group's members as shown and as chosen, and the "Parent" members the class
// filter draws from. The last belongs to the session and is dropped when the session changes.

import { appendMissing, removeFirst } from '../../../../commonBlocs/selection_list';
import type { RecipientList } from '../../../../model/group_recipients';
import type { RecipientGroup } from '../../../../model/recipients';
import { Bloc } from '../../../../utils/bloc/bloc';
import { onSessionChange } from '../../../../utils/session_changes';

const recipientGroup: RecipientGroup[] = [];
const recipientGroup2: RecipientGroup[] = [];
const currentRecipientList: RecipientList[] = [];
const selectedRecipientList: RecipientList[] = [];
const parentRecipientList: RecipientList[] = [];

onSessionChange(() => {
  parentRecipientList.length = 0;
});

export abstract class SelectRecipientsEvent {}
/** Appends the member, present or not. */
export class SelectRecipientsAddEvent extends SelectRecipientsEvent {
  constructor(readonly recipient: RecipientList) {
    super();
  }
}
/** Removes every member equal to the given one. */
export class SelectRecipientsRemoveEvent extends SelectRecipientsEvent {
  constructor(readonly recipient: RecipientList) {
    super();
  }
}
/** Appends, in order, each given member not present yet (a member given twice is appended once). */
export class SelectRecipientsAddAllEvent extends SelectRecipientsEvent {
  constructor(readonly recipients: readonly RecipientList[]) {
    super();
  }
}
/** Removes the first equal entry of each given member. */
export class SelectRecipientsRemoveAllEvent extends SelectRecipientsEvent {
  constructor(readonly recipients: readonly RecipientList[]) {
    super();
  }
}
export class SelectRecipientsClearAllEvent extends SelectRecipientsEvent {}

export class SelectRecipientsState {
  constructor(readonly selectedRecipients: RecipientList[]) {}
}

const same = (a: RecipientList, b: RecipientList) => a.equals(b);

/** Whether the list holds a member equal to `r`. */
export const holdsRecipient = (list: readonly RecipientList[], r: RecipientList): boolean =>
  list.some((m) => m.equals(r));

/** Drops every member equal to `r`. */
export function removeEvery(list: RecipientList[], r: RecipientList): void {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].equals(r)) list.splice(i, 1);
}

/** Appends, in order, the members the list does not hold yet. */
export const appendAbsent = (list: RecipientList[], members: readonly RecipientList[]): void =>
  appendMissing(list, members, same);

export class SelectRecipientsBloc extends Bloc<SelectRecipientsEvent, SelectRecipientsState> {
  static readonly recipientGroup = recipientGroup;
  static readonly recipientGroup2 = recipientGroup2;
  static readonly currentRecipientList = currentRecipientList;
  static readonly selectedRecipientList = selectedRecipientList;
  static readonly parentRecipientList = parentRecipientList;

  private readonly list: RecipientList[];

  constructor() {
    // the first state wraps the same list as every later one
    const list: RecipientList[] = [];
    super(new SelectRecipientsState(list));
    this.list = list;
    const emitList = (emit: (s: SelectRecipientsState) => void) => emit(new SelectRecipientsState(this.list));
    this.on(SelectRecipientsAddEvent, (event, emit) => {
      this.list.push(event.recipient);
      emitList(emit);
    });
    this.on(SelectRecipientsRemoveEvent, (event, emit) => {
      removeEvery(this.list, event.recipient);
      emitList(emit);
    });
    this.on(SelectRecipientsAddAllEvent, (event, emit) => {
      appendAbsent(this.list, event.recipients);
      emitList(emit);
    });
    this.on(SelectRecipientsRemoveAllEvent, (event, emit) => {
      for (const r of event.recipients) removeFirst(this.list, r, same);
      emitList(emit);
    });
    this.on(SelectRecipientsClearAllEvent, (_event, emit) => {
      this.list.length = 0;
      emitList(emit);
    });
  }
}
