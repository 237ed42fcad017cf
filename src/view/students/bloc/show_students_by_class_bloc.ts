// One flag the student list is built under; nothing sends its event yet, and the page looks the same either way.
import { Bloc } from '../../../utils/bloc/bloc';

export class ShowStudentsByClassBlocEvent {
  constructor(readonly show: boolean) {}
}

export class ShowStudentsByClassBlocState {
  constructor(readonly show = false) {}
}

export class ShowStudentsByClassBloc extends Bloc<ShowStudentsByClassBlocEvent, ShowStudentsByClassBlocState> {
  constructor() {
    super(new ShowStudentsByClassBlocState());
    this.on(ShowStudentsByClassBlocEvent, (event, emit) => emit(new ShowStudentsByClassBlocState(event.show)));
  }
}
