// The members of one recipient group fetched as a whole (a group's "Select All", the recipient pop-up), asked by
// the group's name. No answer (or an empty one) is the empty state.
import type { RecipientList } from '../../../../model/group_recipients';
import type { RecipientGroup } from '../../../../model/recipients';
import { idText } from '../../../../model/record_reading';
import type { CommonRepository } from '../../../../repositories/common_repository';
import { Bloc } from '../../../../utils/bloc/bloc';
import { loadOnce } from '../../../../utils/bloc/load_once';

/**
 * The bloc never reads the flag. It hands it back on the loaded state together with the group, so
 * a listener can tell which request the members answer.
 */
export class GetGroupRecipient2LoadEvent {
  constructor(
    readonly group: RecipientGroup,
    readonly flag: boolean,
  ) {}
}

export abstract class GetGroupRecipient2State {}
export class GetGroupRecipient2InitState extends GetGroupRecipient2State {}
export class GetGroupRecipient2LoadingState extends GetGroupRecipient2State {}
export class GetGroupRecipient2LoadedState extends GetGroupRecipient2State {
  constructor(
    readonly recipients: readonly RecipientList[],
    readonly group: RecipientGroup,
    readonly flag: boolean,
  ) {
    super();
  }
}
/**
 * Carries neither group nor flag, unlike the loaded state, so a listener cannot learn from it
 * which request came back with nothing.
 */
export class GetGroupRecipient2EmptyState extends GetGroupRecipient2State {}

type RecipientsSource = Pick<CommonRepository, 'getRecipientList'>;

export class GetGroupRecipient2Bloc extends Bloc<GetGroupRecipient2LoadEvent, GetGroupRecipient2State> {
  private readonly repository: () => Promise<RecipientsSource>;

  constructor(repository?: RecipientsSource) {
    super(new GetGroupRecipient2InitState());
    // The repository module appears above only as a type, and its code is reached through this
    // dynamic import. A source passed to the constructor is handed over alongside it.
    this.repository = loadOnce(
      async () => new (await import('../../../../repositories/common_repository')).CommonRepository(),
      repository,
    );
    // With latestOnly a newer load supersedes the one still running. A throw, from loading the
    // repository or from the request, ends in the empty state and so does not leave the loading
    // state standing.
    this.on(
      GetGroupRecipient2LoadEvent,
      async (event, emit) => {
        emit(new GetGroupRecipient2LoadingState());
        // A group without a name is asked for with an empty text, and the id goes along as text.
        const members = await (await this.repository()).getRecipientList(
          event.group.name ?? '',
          idText(event.group.id),
        );
        emit(
          members === null
            ? new GetGroupRecipient2EmptyState()
            : new GetGroupRecipient2LoadedState(members, event.group, event.flag),
        );
      },
      { concurrency: 'latestOnly', onError: (_error, emit) => emit(new GetGroupRecipient2EmptyState()) },
    );
  }
}
