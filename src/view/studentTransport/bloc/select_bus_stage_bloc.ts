// Which of a student's two buses the bus page follows: the one that boards the student or the one that drops them.
import { Bloc } from '../../../utils/bloc/bloc';

export enum SelectBusStateState {
  BOARDING = 'BOARDING',
  DROPPING = 'DROPPING',
}

export abstract class SelectBusStageEvent {}
export class SelectBusStageBoardingEvent extends SelectBusStageEvent {}
export class SelectBusStageDroppingEvent extends SelectBusStageEvent {}

export class SelectBusStageBloc extends Bloc<SelectBusStageEvent, SelectBusStateState> {
  constructor() {
    super(SelectBusStateState.BOARDING);
    this.on(SelectBusStageBoardingEvent, (_, emit) => emit(SelectBusStateState.BOARDING));
    this.on(SelectBusStageDroppingEvent, (_, emit) => emit(SelectBusStateState.DROPPING));
  }
}
