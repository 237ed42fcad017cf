// The member search of the groups page: the shown list, or the members whose name (for "Parent" the designation)
// contains the text, ignoring case.
import type { RecipientList } from '../../../../model/group_recipients';
import { Bloc } from '../../../../utils/bloc/bloc';

export abstract class SearchRecipientEvent {}
export class SearchRecipientAddListEvent extends SearchRecipientEvent {
  constructor(readonly recipients: readonly RecipientList[]) {
    super();
  }
}
export class SearchRecipientUpdateListEvent extends SearchRecipientEvent {
  constructor(
    readonly text: string,
    readonly recipients: readonly RecipientList[],
    /** Match the designation instead of the name. */
    readonly byDesignation: boolean,
  ) {
    super();
  }
}

export class SearchRecipientState {
  constructor(readonly recipients: readonly RecipientList[]) {}
}

export class SearchRecipientBloc extends Bloc<SearchRecipientEvent, SearchRecipientState> {
  constructor() {
    super(new SearchRecipientState([]));
    this.on(SearchRecipientAddListEvent, (event, emit) => emit(new SearchRecipientState(event.recipients)));
    this.on(SearchRecipientUpdateListEvent, (event, emit) => {
      if (event.text === '') {
        emit(new SearchRecipientState(event.recipients));
        return;
      }
      const text = event.text.toLowerCase();
      const field = (r: RecipientList) => (event.byDesignation ? r.designation : r.name) ?? '';
      emit(new SearchRecipientState(event.recipients.filter((r) => field(r).toLowerCase().includes(text))));
    });
  }
}
