// The marks typed on a mark-entry page, by student, and whether the text typed last is above the maximum.
import { Cubit } from '../utils/bloc/bloc';
import { TextEditingController } from '../utils/widgets/commonWidgets/text_editing_controller';

/** True for a text that reads as a decimal number strictly above `limit`; "AB", "NA", "." and "" never are. */
export function isMarkAboveLimit(text: string, limit: number): boolean {
  const trimmed = text.trim();
  if (trimmed === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return false;
  return Number(trimmed) > limit;
}

/** What both mark cubits emit. */
export class TypedMarksState<K> {
  constructor(
    readonly enteredMarks: Map<K, string>,
    /** The field that changed last; its card alone shows the warning. */
    readonly changedController: TextEditingController,
    readonly isAboveLimit: boolean,
  ) {}
}

/** The shape both mark cubits share; `K` is the kind of student id the map is keyed by. */
export abstract class TypedMarksCubit<K, S extends TypedMarksState<K>> extends Cubit<S> {
  /** Set by the page before its fields are used. */
  markLimit = 0;
  readonly enteredMarks = new Map<K, string>();

  constructor(
    private readonly makeState: (marks: Map<K, string>, controller: TextEditingController, above: boolean) => S,
  ) {
    super(makeState(new Map(), new TextEditingController(), false));
  }

  onMarkUpdate(studentId: K, text: string, controller: TextEditingController): void {
    this.enteredMarks.set(studentId, text);
    this.emit(this.makeState(this.enteredMarks, controller, isMarkAboveLimit(text, this.markLimit)));
  }
}

export class MaxMarkCubitState extends TypedMarksState<unknown> {}

/** The terminal (or only) mark of each student. Keyed by whatever id value the page passes. */
export class MaxMarkCubit extends TypedMarksCubit<unknown, MaxMarkCubitState> {
  constructor() {
    super((marks, controller, above) => new MaxMarkCubitState(marks, controller, above));
  }
}
