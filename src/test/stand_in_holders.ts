// Placeholder state holders for features not built yet: one empty subclass per name, so the lists that provide
// them are complete and each feature replaces its holder's file in place.
import { Bloc, Cubit } from '../utils/bloc/bloc';

export class StandInState {}
export abstract class StandInEvent {}

export abstract class StandInCubit extends Cubit<StandInState> {
  constructor() {
    super(new StandInState());
  }
}

export abstract class StandInBloc extends Bloc<StandInEvent, StandInState> {
  constructor() {
    super(new StandInState());
  }
}
