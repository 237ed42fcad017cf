// Creates one class test from the sheet's request map.
import { ClassTestRepository } from '../../../repositories/class_test_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import type { JsonObject } from '../../../utils/json/json';

export abstract class CreateClassTestEvent {}

export class CreateClassTestCreateEvent extends CreateClassTestEvent {
  constructor(readonly request: JsonObject) {
    super();
  }
}

/**
 * The states without fields look identical to TypeScript, so listeners have to tell them apart
 * with instanceof. Only the error state carries data.
 */
export abstract class CreateClassTestState {}
export class CreateClassTestInitState extends CreateClassTestState {}
export class CreateClassTestLoadingState extends CreateClassTestState {}
export class CreateClassTestCreatedState extends CreateClassTestState {}
export class CreateClassTestErrorState extends CreateClassTestState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * A create event emits loading, then one ending chosen by the answer's success flag. The
 * repository parameter asks for createClassTest alone, so a test can pass an object with that
 * single method.
 */
export class CreateClassTestBloc extends Bloc<CreateClassTestEvent, CreateClassTestState> {
  constructor(private readonly repository: Pick<ClassTestRepository, 'createClassTest'> = new ClassTestRepository()) {
    super(new CreateClassTestInitState());
    this.on(CreateClassTestCreateEvent, async (event, emit) => {
      emit(new CreateClassTestLoadingState());
      // The map is forwarded unread: no field is checked here, and a refusal's text reaches the
      // error state through answer.message.
      const answer = await this.repository.createClassTest(event.request);
      emit(answer.success ? new CreateClassTestCreatedState() : new CreateClassTestErrorState(answer.message));
    });
  }
}
