// The "Present All" box of the attendance roll.
import { Bloc } from '../../../utils/bloc/bloc';

export enum SelectAllState {
  SELECTED = 'SELECTED',
  NOTSELECTED = 'NOTSELECTED',
}

/** Flips the box. */
export class SelectAllEvent {}
/** Unticks it. */
export class SelectAllResetEvent extends SelectAllEvent {}
/** Ticks it. */
export class SelectAllResetEvent2 extends SelectAllEvent {}

export class SelectAllBloc extends Bloc<SelectAllEvent, SelectAllState> {
  constructor() {
    super(SelectAllState.NOTSELECTED);
    // This handler and the next emit a fixed value whatever the box shows, so repeating either
    // event leaves the same result.
    this.on(SelectAllResetEvent, (_, emit) => emit(SelectAllState.NOTSELECTED));
    this.on(SelectAllResetEvent2, (_, emit) => emit(SelectAllState.SELECTED));
    // Flips from the state held when the event is handled: NOTSELECTED gives SELECTED, and a
    // second event gives NOTSELECTED.
    this.on(SelectAllEvent, (_, emit) =>
      emit(this.state === SelectAllState.SELECTED ? SelectAllState.NOTSELECTED : SelectAllState.SELECTED),
    );
  }
}
