// The star rating of the remark being written; the star bar only sends halves from 0 to 5.
import { Bloc } from '../../../utils/bloc/bloc';

export class SetRatingEvent {
  constructor(readonly rating: number) {}
}

export class SetRatingState {
  constructor(readonly rating: number) {}
}

export class SetRatingBloc extends Bloc<SetRatingEvent, SetRatingState> {
  constructor() {
    super(new SetRatingState(0));
    this.on(SetRatingEvent, (event, emit) => emit(new SetRatingState(event.rating)));
  }
}
