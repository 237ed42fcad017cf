// Whether a list is scrolled away from its top (the floating add buttons shrink then).
import { Bloc } from '../utils/bloc/bloc';

export class ScrollState {}
export class ScrollInitState extends ScrollState {}
export class ScrollDownState extends ScrollState {}

/** true: scrolled away from the top. */
export class ScrollEvent {
  constructor(readonly isScrolled: boolean) {}
}

export class ScrollBloc extends Bloc<ScrollEvent, ScrollState> {
  constructor() {
    super(new ScrollInitState());
    // a new state object each time, so every report rebuilds the readers
    this.on(ScrollEvent, (event, emit) => emit(event.isScrolled ? new ScrollDownState() : new ScrollInitState()));
  }
}
