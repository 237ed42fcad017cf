// The selected tab of a home screen: its name, the index the bar highlights and whether a today card opened
// it. Every click is a new state, so tapping the tab on show builds its body again.
import { Bloc } from '../../../utils/bloc/bloc';

export abstract class BottomNavBarScreenEvent {}

export class BottomNavBarScreenClickedEvent extends BottomNavBarScreenEvent {
  constructor(
    readonly currentScreen: string,
    readonly bottomNavIndex: number,
    readonly isToday: boolean,
  ) {
    super();
  }
}

export class BottomNavBarScreenState {
  constructor(
    readonly currentScreen: string,
    readonly bottomNavIndex: number,
    readonly isToday: boolean,
  ) {}
}

export class BottomNavBarInitState extends BottomNavBarScreenState {
  constructor() {
    super('Home', 2, false);
  }
}

export class BottomNavBarScreenBloc extends Bloc<BottomNavBarScreenEvent, BottomNavBarScreenState> {
  constructor() {
    super(new BottomNavBarInitState());
    this.on(BottomNavBarScreenClickedEvent, (event, emit) =>
      emit(new BottomNavBarScreenState(event.currentScreen, event.bottomNavIndex, event.isToday)),
    );
  }
}
