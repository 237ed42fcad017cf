// Whether a student's remark is kept from the parents (sent as "internal_view").
import { Bloc } from '../../../utils/bloc/bloc';

export abstract class HideFromParentsBlocEvent {}
export class HideFromParentsBlocTrueEvent extends HideFromParentsBlocEvent {}
export class HideFromParentsBlocFalseEvent extends HideFromParentsBlocEvent {}

/**
 * The state is the enum value itself, so readers compare it directly.
 */
export enum HideFromParentsState {
  SELECTED = 'SELECTED',
  NOTSELECTED = 'NOTSELECTED',
}

export class HideFromParentsBloc extends Bloc<HideFromParentsBlocEvent, HideFromParentsState> {
  constructor() {
    // Starts as not selected: a remark counts as hidden only after the true event.
    super(HideFromParentsState.NOTSELECTED);
    // The events set a value instead of toggling, so sending the same one twice ends in the same
    // state.
    this.on(HideFromParentsBlocTrueEvent, (_event, emit) => emit(HideFromParentsState.SELECTED));
    this.on(HideFromParentsBlocFalseEvent, (_event, emit) => emit(HideFromParentsState.NOTSELECTED));
  }
}
