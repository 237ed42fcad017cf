// A two-tab switch. Tapping the tab already shown changes nothing.
import { Bloc } from '../utils/bloc/bloc';

/**
 * Each value names the tab that is shown, and a bloc starts on FIRST.
 */
export enum TabButtonState {
  FIRST = 'FIRST',
  SECOND = 'SECOND',
}

export abstract class TabButtonEvent {}
export class TabFirstButtonTappedEvent extends TabButtonEvent {}
export class TabSecondButtonTappedEvent extends TabButtonEvent {}

/**
 * Each event sets its own tab instead of flipping the current one, so the outcome depends only on
 * the last tap.
 */
export class TabButtonBloc extends Bloc<TabButtonEvent, TabButtonState> {
  constructor() {
    super(TabButtonState.FIRST);
    this.on(TabFirstButtonTappedEvent, (_event, emit) => emit(TabButtonState.FIRST));
    this.on(TabSecondButtonTappedEvent, (_event, emit) => emit(TabButtonState.SECOND));
  }
}
