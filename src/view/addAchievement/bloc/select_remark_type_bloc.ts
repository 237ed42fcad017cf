// The chosen remark type. The init event resets to the empty type whatever it carries.
import { ApprisalDef } from '../../../model/appraisal';
import { Bloc } from '../../../utils/bloc/bloc';

export class SelectRemarkTypeEvent {
  constructor(readonly apprisalDef: ApprisalDef) {}
}
/**
 * An instance also passes instanceof SelectRemarkTypeEvent, so code that tests for the parent
 * class first would take a reset for a choice.
 */
export class SelectRemarkTypeInitEvent extends SelectRemarkTypeEvent {
  constructor(apprisalDef: ApprisalDef = new ApprisalDef()) {
    super(apprisalDef);
  }
}

/** Readers use `apprisalDef`. */
export abstract class SelectRemarkTypeState {
  constructor(readonly apprisalDef: ApprisalDef) {}
}
export class SelectRemarkTypeInitState extends SelectRemarkTypeState {}
export class SelectRemarkLoadState extends SelectRemarkTypeState {
  /**
   * One object under two names; the parent's apprisalDef points to the same type.
   */
  constructor(readonly selectedApprisalDef: ApprisalDef) {
    super(selectedApprisalDef);
  }
}

export class SelectRemarkTypeBloc extends Bloc<SelectRemarkTypeEvent, SelectRemarkTypeState> {
  constructor() {
    super(new SelectRemarkTypeInitState(new ApprisalDef()));
    this.on(SelectRemarkTypeEvent, (event, emit) => emit(new SelectRemarkLoadState(event.apprisalDef)));
    // Resets to the init state with a new blank type and leaves the event's own value unread, so
    // sending this event can't preselect a type.
    this.on(SelectRemarkTypeInitEvent, (_event, emit) => emit(new SelectRemarkTypeInitState(new ApprisalDef())));
  }
}
