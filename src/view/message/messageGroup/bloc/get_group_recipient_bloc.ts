// The members of the group opened on the groups page: asked of the server by the group's name and id, or given
// as they are (a cached or class-filtered list). Only the latest of either kind lands, so a slow answer for a
// group left behind never replaces what is shown. Every state names its group.
import type { RecipientList } from '../../../../model/group_recipients';
import { RecipientGroup } from '../../../../model/recipients';
import { idText } from '../../../../model/record_reading';
import type { CommonRepository } from '../../../../repositories/common_repository';
import { Bloc } from '../../../../utils/bloc/bloc';
import { loadOnce } from '../../../../utils/bloc/load_once';

export abstract class GetGroupRecipientEvent {
  constructor(readonly group: RecipientGroup) {}
}
/** Asks the server. */
export class GetGroupRecipientLoadEvent extends GetGroupRecipientEvent {}
/** Shows these members at once, without a request. */
export class GetGroupRecipientLoad2Event extends GetGroupRecipientEvent {
  constructor(
    readonly recipients: readonly RecipientList[],
    group: RecipientGroup,
  ) {
    super(group);
  }
}

export abstract class GetGroupRecipientState {
  constructor(readonly group: RecipientGroup) {}
}
export class GetGroupRecipientInitState extends GetGroupRecipientState {
  constructor() {
    super(new RecipientGroup());
  }
}
export class GetGroupRecipientLoadingState extends GetGroupRecipientState {}
export class GetGroupRecipientLoadedState extends GetGroupRecipientState {
  constructor(
    readonly recipients: RecipientList[],
    group: RecipientGroup,
    /** The server's whole list of the group (not a cached or filtered one): only such a list goes to the cache. */
    readonly fromServer = false,
  ) {
    super(group);
  }
}
export class GetGroupRecipientEmptyState extends GetGroupRecipientState {}

type RecipientsSource = Pick<CommonRepository, 'getRecipientList'>;

export class GetGroupRecipientBloc extends Bloc<GetGroupRecipientEvent, GetGroupRecipientState> {
  private readonly repository: () => Promise<RecipientsSource>;

  constructor(repository?: RecipientsSource) {
    super(new GetGroupRecipientInitState());
    this.repository = loadOnce(
      async () => new (await import('../../../../repositories/common_repository')).CommonRepository(),
      repository,
    );
    this.on(
      GetGroupRecipientEvent,
      async (event, emit) => {
        if (event instanceof GetGroupRecipientLoad2Event) {
          emit(new GetGroupRecipientLoadedState([...event.recipients], event.group));
          return;
        }
        emit(new GetGroupRecipientLoadingState(event.group));
        // a repository that cannot be loaded (offline on a first use) is an answer with nobody in it
        const members = await this.repository()
          .then((r) => r.getRecipientList(event.group.name ?? '', idText(event.group.id)))
          .catch(() => null);
        emit(
          members === null
            ? new GetGroupRecipientEmptyState(event.group)
            : new GetGroupRecipientLoadedState(members, event.group, true),
        );
      },
      { concurrency: 'latestOnly' },
    );
  }
}
