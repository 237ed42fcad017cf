// The subject chosen in a form's subject box; none (an empty subject) at first.
import { Subject } from '../model/subjects';
import { Bloc } from '../utils/bloc/bloc';

export class SelectSubjectEvent {
  constructor(readonly subject: Subject) {}
}

export class SelectSubjectState {
  constructor(readonly subject: Subject = new Subject()) {}
}
export class SelectSubjectLoadState extends SelectSubjectState {}

export class SelectSubjectBloc extends Bloc<SelectSubjectEvent, SelectSubjectState> {
  constructor() {
    super(new SelectSubjectState());
    this.on(SelectSubjectEvent, (event, emit) => emit(new SelectSubjectLoadState(event.subject)));
  }
}
