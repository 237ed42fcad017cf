// The groups marked on the groups page: one list for the holder's life, changed in place, each change emitted in a
// new state wrapping that same list. Groups compare by value.

import { appendMissing, removeFirst } from '../../../../commonBlocs/selection_list';
import type { RecipientGroup } from '../../../../model/recipients';
import { Bloc } from '../../../../utils/bloc/bloc';

export abstract class SelectGroupsEvent {}
/** Appends the group, present or not. */
export class SelectGroupsAddEvent extends SelectGroupsEvent {
  constructor(readonly group: RecipientGroup) {
    super();
  }
}
/** Removes the first equal entry. */
export class SelectGroupsRemoveEvent extends SelectGroupsEvent {
  constructor(readonly group: RecipientGroup) {
    super();
  }
}
/** Appends, in order, each given group not present yet. */
export class SelectGroupsAddAllEvent extends SelectGroupsEvent {
  constructor(readonly groups: readonly RecipientGroup[]) {
    super();
  }
}

export class SelectGroupsState {
  constructor(readonly selectedGroups: RecipientGroup[]) {}
}

const same = (a: RecipientGroup, b: RecipientGroup) => a.equals(b);

export const holdsGroup = (list: readonly RecipientGroup[], g: RecipientGroup): boolean =>
  list.some((m) => m.equals(g));

export class SelectGroupsBloc extends Bloc<SelectGroupsEvent, SelectGroupsState> {
  private readonly list: RecipientGroup[];

  constructor() {
    const list: RecipientGroup[] = [];
    super(new SelectGroupsState(list));
    this.list = list;
    const emitList = (emit: (s: SelectGroupsState) => void) => emit(new SelectGroupsState(this.list));
    this.on(SelectGroupsAddEvent, (event, emit) => {
      this.list.push(event.group);
      emitList(emit);
    });
    this.on(SelectGroupsRemoveEvent, (event, emit) => {
      removeFirst(this.list, event.group, same);
      emitList(emit);
    });
    this.on(SelectGroupsAddAllEvent, (event, emit) => {
      appendMissing(this.list, event.groups, same);
      emitList(emit);
    });
  }
}
