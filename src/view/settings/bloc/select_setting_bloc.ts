// The rows whose switch is on. One list for the holder's whole life, emitted again after every change.
import { removeFirst } from '../../../commonBlocs/selection_list';
import type { Setting } from '../../../model/setting';
import { Bloc, type Emitter } from '../../../utils/bloc/bloc';

export abstract class SelectSettingEvent {}
/** Appends every row given, rows already held included. */
export class SelectSettingAddAllSettingsEvent extends SelectSettingEvent {
  constructor(readonly settings: readonly Setting[]) {
    super();
  }
}
export class SelectSettingAddSettingsEvent extends SelectSettingEvent {
  constructor(readonly setting: Setting) {
    super();
  }
}
/** Removes the first held row equal to the given one. */
export class RemoveSettingsEvent extends SelectSettingEvent {
  constructor(readonly setting: Setting) {
    super();
  }
}

export class SelectSettingState {
  constructor(readonly settings: Setting[]) {}
}

const sameSetting = (a: Setting, b: Setting) => a.equals(b);

export class SelectSettingBLoc extends Bloc<SelectSettingEvent, SelectSettingState> {
  constructor() {
    const list: Setting[] = [];
    super(new SelectSettingState(list));
    const changed = (emit: Emitter<SelectSettingState>) => emit(new SelectSettingState(list));
    this.on(SelectSettingAddAllSettingsEvent, (event, emit) => {
      list.push(...event.settings);
      changed(emit);
    });
    this.on(SelectSettingAddSettingsEvent, (event, emit) => {
      list.push(event.setting);
      changed(emit);
    });
    this.on(RemoveSettingsEvent, (event, emit) => {
      removeFirst(list, event.setting, sameSetting);
      changed(emit);
    });
  }
}
