// Whether a home's drawer is open. The states are plain values, so emitting the one already held notifies nobody.
import { Bloc } from '../../../utils/bloc/bloc';

export const EmpNavBarState = { SHOW: 'SHOW', HIDE: 'HIDE' } as const;
export type EmpNavBarState = (typeof EmpNavBarState)[keyof typeof EmpNavBarState];

export abstract class EmpNavBarEvent {}
/** Opens a closed drawer and closes an open one. */
export class EmpNavBarClickedEvent extends EmpNavBarEvent {}
/** Closes the drawer. */
export class EmpNavBarRestEvent extends EmpNavBarEvent {}
/** Opens the drawer. */
export class EmpNavBarRefreshEvent extends EmpNavBarEvent {}

export class EmpNavBarBloc extends Bloc<EmpNavBarEvent, EmpNavBarState> {
  constructor() {
    super(EmpNavBarState.HIDE);
    this.on(EmpNavBarClickedEvent, (_event, emit) =>
      emit(this.state === EmpNavBarState.HIDE ? EmpNavBarState.SHOW : EmpNavBarState.HIDE),
    );
    this.on(EmpNavBarRestEvent, (_event, emit) => emit(EmpNavBarState.HIDE));
    this.on(EmpNavBarRefreshEvent, (_event, emit) => emit(EmpNavBarState.SHOW));
  }
}
