// The from and to dates of the leave forms.
import { Bloc } from '../utils/bloc/bloc';

export class SelectDateState {
  constructor(
    readonly fromDate: Date,
    readonly toDate: Date,
  ) {}
}

export class SelectDateEvent {
  constructor(
    readonly fromDate: Date,
    readonly toDate: Date,
  ) {}
}

export class SelectDateBloc extends Bloc<SelectDateEvent, SelectDateState> {
  constructor() {
    const now = new Date();
    // The copy gives from and to the same instant in two separate objects, so changing one in
    // place cannot move the other.
    super(new SelectDateState(now, new Date(now)));
    this.on(SelectDateEvent, (event, emit) => emit(new SelectDateState(event.fromDate, event.toDate)));
  }
}
