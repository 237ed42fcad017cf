// The continuous-evaluation mark of each student, beside the terminal one of `MaxMarkCubit`.
import { TypedMarksCubit, TypedMarksState } from './max_mark_cubit';

export class CeMarkCubitState extends TypedMarksState<number> {}

export class CeMarkCubit extends TypedMarksCubit<number, CeMarkCubitState> {
  constructor() {
    super((marks, controller, above) => new CeMarkCubitState(marks, controller, above));
  }
}
