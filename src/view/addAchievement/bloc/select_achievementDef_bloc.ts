// The chosen remark (a definition from the school's list).
import { AchievementDef } from '../../../model/achievement_defination';
import { Bloc } from '../../../utils/bloc/bloc';

export abstract class SelectRemarkDefEvent {}
export class SelectRemarkDefAddEvent extends SelectRemarkDefEvent {
  constructor(readonly achievementDef: AchievementDef) {
    super();
  }
}
export class SelectRemarkDefInitEvent extends SelectRemarkDefEvent {}

/** Readers use `achievementDef`. */
export abstract class SelectRemarkState {
  /**
   * Both concrete states fill this field, so a reader gets a definition before any choice was made
   * and needs no null check.
   */
  constructor(readonly achievementDef: AchievementDef) {}
}
export class SelectRemarkInitState extends SelectRemarkState {}
export class SelectRemarkDefLoadState extends SelectRemarkState {
  /**
   * The same object is kept under both names: selectedAchievementDef here and achievementDef in
   * the parent.
   */
  constructor(readonly selectedAchievementDef: AchievementDef) {
    super(selectedAchievementDef);
  }
}

export class SelectRemarkBloc extends Bloc<SelectRemarkDefEvent, SelectRemarkState> {
  constructor() {
    // Starts with a blank definition as the "nothing chosen" value.
    super(new SelectRemarkInitState(new AchievementDef()));
    this.on(SelectRemarkDefAddEvent, (event, emit) => emit(new SelectRemarkDefLoadState(event.achievementDef)));
    // Each reset builds a new blank definition, so compare by content or by state class, not by
    // object identity.
    this.on(SelectRemarkDefInitEvent, (_event, emit) => emit(new SelectRemarkInitState(new AchievementDef())));
  }
}
