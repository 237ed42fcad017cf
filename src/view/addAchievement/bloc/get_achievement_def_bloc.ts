// The school's remark definitions, one list for students and another for employees. A failed load reads as empty.

import type { AchievementDef } from '../../../model/achievement_defination';
import { CommonRepository } from '../../../repositories/common_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class GetAchievementDefEvent {}
export class GetAchievementDefLoadEvent extends GetAchievementDefEvent {
  constructor(readonly isForStudent: boolean) {
    super();
  }
}
export class GetAchievementDefInitEvent extends GetAchievementDefEvent {}

export abstract class GetAchievementDefState {}
export class GetAchievementDefInitState extends GetAchievementDefState {}
export class GetAchievementDefLoadingState extends GetAchievementDefState {}
export class GetAchievementDefLoadedState extends GetAchievementDefState {
  /**
   * The emitted list has at least one entry, because the handler below builds this state only for
   * a length above zero.
   */
  constructor(readonly achievementDefs: AchievementDef[]) {
    super();
  }
}
export class GetAchievementDefEmptyState extends GetAchievementDefState {}

export class GetAchievementDefBloc extends Bloc<GetAchievementDefEvent, GetAchievementDefState> {
  /**
   * Pick narrows the dependency to the one method the holder calls, so a plain object with
   * getAchievementDefList can stand in for the repository.
   */
  constructor(private readonly repository: Pick<CommonRepository, 'getAchievementDefList'> = new CommonRepository()) {
    super(new GetAchievementDefInitState());
    this.on(
      GetAchievementDefLoadEvent,
      async (event, emit) => {
        // Emitted before the await, so definitions from an earlier load are gone from the state
        // while the call runs.
        emit(new GetAchievementDefLoadingState());
        // The flag alone picks the student or the employee list; the state doesn't record which
        // one it holds, so whoever sends the event has to know.
        const list = await this.repository.getAchievementDefList(event.isForStudent);
        // One definition gives the loaded state, none gives the empty state; failedIf gets the
        // list as well as the state.
        emit(
          list.length > 0 ? new GetAchievementDefLoadedState(list) : failedIf(new GetAchievementDefEmptyState(), list),
        );
      },
      { onError: (_, emit) => emit(markFailed(new GetAchievementDefEmptyState())) },
    );
    this.on(GetAchievementDefInitEvent, (_event, emit) => emit(new GetAchievementDefInitState()));
  }
}
