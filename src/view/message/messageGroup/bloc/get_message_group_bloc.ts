// The recipient groups open to the user's role, in the server's order. No answer (or an empty one) is the empty
// state; every load starts from the init state.
import type { RecipientGroup } from '../../../../model/recipients';
import type { CommonRepository } from '../../../../repositories/common_repository';
import { Bloc } from '../../../../utils/bloc/bloc';
import { loadOnce } from '../../../../utils/bloc/load_once';

/**
 * Carries nothing, and the request below takes no arguments either, so asking again is simply
 * adding another of these.
 */
export class GetMessageGroupLoadEvent {}

export abstract class GetMessageGroupState {}
export class GetMessageGroupInitState extends GetMessageGroupState {}
export class GetMessageGroupLoadingState extends GetMessageGroupState {}
export class GetMessageGroupLoadedState extends GetMessageGroupState {
  /** Never empty. */
  constructor(readonly groups: readonly RecipientGroup[]) {
    super();
  }
}
export class GetMessageGroupEmptyState extends GetMessageGroupState {}

type GroupsSource = Pick<CommonRepository, 'getRecipientGroups'>;

export class GetMessageGroupBloc extends Bloc<GetMessageGroupLoadEvent, GetMessageGroupState> {
  private readonly repository: () => Promise<GroupsSource>;

  constructor(repository?: GroupsSource) {
    super(new GetMessageGroupInitState());
    // The dynamic import sits inside a function handed to loadOnce, so creating the repository is
    // left to that helper. The import at the top is for types only.
    this.repository = loadOnce(
      async () => new (await import('../../../../repositories/common_repository')).CommonRepository(),
      repository,
    );
    // A failed load ends in the empty state, the same as an answer without groups, so listeners
    // cannot tell the two apart.
    this.on(
      GetMessageGroupLoadEvent,
      async (_event, emit) => {
        // On a reload these two steps take the earlier groups out of the state before the request
        // is made.
        emit(new GetMessageGroupInitState());
        emit(new GetMessageGroupLoadingState());
        // A null answer is folded into an empty list, so the length test below covers both cases:
        // null and [] give the empty state, three groups give the loaded one.
        const groups = (await (await this.repository()).getRecipientGroups()) ?? [];
        emit(groups.length > 0 ? new GetMessageGroupLoadedState(groups) : new GetMessageGroupEmptyState());
      },
      { concurrency: 'latestOnly', onError: (_error, emit) => emit(new GetMessageGroupEmptyState()) },
    );
  }
}
