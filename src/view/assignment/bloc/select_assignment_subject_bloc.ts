// A subject held for the assignment upload sheet's list; the sheet itself chooses through `SelectSubjectBloc`.
import { Subject } from '../../../model/subjects';
import { Bloc } from '../../../utils/bloc/bloc';

export class SelectAssignmentSubjectEvent {
  constructor(readonly subject: Subject) {}
}

export class SelectAssignmentSubjectState {
  constructor(readonly subject: Subject = new Subject()) {}
}

export class SelectAssignmentSubjectBloc extends Bloc<SelectAssignmentSubjectEvent, SelectAssignmentSubjectState> {
  constructor() {
    super(new SelectAssignmentSubjectState());
    this.on(SelectAssignmentSubjectEvent, (event, emit) => emit(new SelectAssignmentSubjectState(event.subject)));
  }
}
