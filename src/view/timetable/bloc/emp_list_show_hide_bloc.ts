// The teacher named in the staff picker and whether the sliding staff list is open. States have value equality
// (kind, name and id), so an event that changes none of them emits nothing.
import { Bloc } from '../../../utils/bloc/bloc';

export abstract class EmpListShowHideEvent {
  constructor(
    readonly name: string,
    readonly id: string,
  ) {}
}
/** Closes the list, naming that employee. */
export class EmpLisInitEvent extends EmpListShowHideEvent {}
/** Opens the list when it is closed, else closes it; names that employee either way. */
export class EmpListShowEvent extends EmpListShowHideEvent {}

export abstract class EmpListShowHideState {
  constructor(
    readonly name: string,
    readonly id: string,
  ) {}

  equals(other: EmpListShowHideState): boolean {
    return other.constructor === this.constructor && other.name === this.name && other.id === this.id;
  }
}
export class EmpListHideState extends EmpListShowHideState {}
export class EmpListShowState extends EmpListShowHideState {}

export class EmpListShowHideBloc extends Bloc<EmpListShowHideEvent, EmpListShowHideState> {
  constructor() {
    super(new EmpListHideState('', ''));
    const settle = (next: EmpListShowHideState) => {
      if (!next.equals(this.state)) this.emit(next);
    };
    this.on(EmpLisInitEvent, (e) => settle(new EmpListHideState(e.name, e.id)));
    this.on(EmpListShowEvent, (e) =>
      settle(
        this.state instanceof EmpListShowState
          ? new EmpListHideState(e.name, e.id)
          : new EmpListShowState(e.name, e.id),
      ),
    );
  }
}
