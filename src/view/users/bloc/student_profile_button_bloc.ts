// Which section of the student profile is open, by its button's label; the empty label means none.
import { Bloc } from '../../../utils/bloc/bloc';

export class StudentProfileButtonEvent {
  constructor(readonly label: string) {}
}

export abstract class StudentProfileButtonState {
  constructor(readonly label: string) {}
}
export class StudentProfileButtonInitStateState extends StudentProfileButtonState {
  constructor() {
    super('');
  }
}
export class StudentProfileButtonUpdateScreenStateState extends StudentProfileButtonState {}

export class StudentProfileButtonBloc extends Bloc<StudentProfileButtonEvent, StudentProfileButtonState> {
  constructor() {
    super(new StudentProfileButtonInitStateState());
    this.on(StudentProfileButtonEvent, (event, emit) =>
      emit(new StudentProfileButtonUpdateScreenStateState(event.label)),
    );
  }
}
