// Which view the groups page shows: the group grid (flag true) or the members of the opened group, with the
// order of the strip of groups above them.
import type { RecipientGroup } from '../../../../model/recipients';
import { Bloc } from '../../../../utils/bloc/bloc';

export abstract class ShowGroupRecipientEvent {
  constructor(
    /** Carried along; the holder does not read it. */
    readonly flag: boolean,
    readonly groups: readonly RecipientGroup[],
  ) {}
}
/** Shows the member view. */
export class ShowGroupRecipientSwitchEvent extends ShowGroupRecipientEvent {}
/** Shows the group view. */
export class ShowGroupRecipientHideEvent extends ShowGroupRecipientEvent {}

export class ShowGroupRecipientState {
  constructor(
    readonly showGroups: boolean,
    readonly groups: readonly RecipientGroup[],
  ) {}
}

export class ShowGroupRecipientBloc extends Bloc<ShowGroupRecipientEvent, ShowGroupRecipientState> {
  constructor() {
    super(new ShowGroupRecipientState(true, []));
    this.on(ShowGroupRecipientSwitchEvent, (event, emit) =>
      emit(new ShowGroupRecipientState(false, [...event.groups])),
    );
    this.on(ShowGroupRecipientHideEvent, (event, emit) => emit(new ShowGroupRecipientState(true, [...event.groups])));
  }
}
