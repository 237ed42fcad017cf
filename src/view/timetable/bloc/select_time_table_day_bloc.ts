// The day index of a class grid; nothing on the screen listens to it.
import { Bloc } from '../../../utils/bloc/bloc';

export class SelectTimeTableDayState {}
export class SelectTimeTableDayInitState extends SelectTimeTableDayState {}

export abstract class SelectTimeTableDayEvent {}
export class SelectTimeTableDayClickedEvent extends SelectTimeTableDayEvent {
  constructor(readonly dayIndex: number) {
    super();
  }
}

export class SelectTimeTableDayBloc extends Bloc<SelectTimeTableDayEvent, SelectTimeTableDayState> {
  constructor() {
    super(new SelectTimeTableDayInitState());
    this.on(SelectTimeTableDayClickedEvent, () => this.emit(new SelectTimeTableDayInitState()));
  }
}
