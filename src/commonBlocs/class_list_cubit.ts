// The signed-in employee's classes, as the sign-in stored them (no network call).
import type { EmpClass } from '../model/class_list';
import { idText } from '../model/record_reading';
import { EmployeeRepository } from '../repositories/employee_repository';
import { Cubit } from '../utils/bloc/bloc';
import { stringifyJson } from '../utils/json/json';

export abstract class ClassListState {}
export class ClassListInitState extends ClassListState {}
export class ClassListCheckingState extends ClassListState {}
export class ClassListCheckedState extends ClassListState {
  /** Never empty. */
  constructor(readonly classList: EmpClass[]) {
    super();
  }
}
export class ClassListEmptyState extends ClassListState {}

/**
 * Calls `send` with the class a diary or homework tab opening now loads first: '' for today's or the child's feed,
 * the first stored class (as `fetchCLassList` gives it to the tab) for the employee's; not at all when the
 * employee has no class.
 */
export function withOpeningFeedClass(isToday: boolean, isGuardian: boolean, send: (classId: string) => void): void {
  if (isToday || isGuardian) {
    send('');
    return;
  }
  const classes = new EmployeeRepository().storedClassList();
  if (classes.length > 0) send(idText(classes[0].id));
}

type ReadState = ClassListCheckedState | ClassListEmptyState;

export class ClassListCubit extends Cubit<ClassListState> {
  private lastRead: { key: string; state: ReadState } | null = null;

  constructor(
    private readonly repository: Pick<
      EmployeeRepository,
      'checkClassList' | 'storedClassList'
    > = new EmployeeRepository(),
  ) {
    super(new ClassListInitState());
  }

  /** The state the stored list reads as now, without emitting it: what a first draw shows. */
  storedState(): ReadState {
    return this.stateOf(this.repository.storedClassList());
  }

  async fetchCLassList(): Promise<void> {
    this.emit(new ClassListCheckingState());
    this.emit(this.stateOf(await this.repository.checkClassList()));
  }

  /**
   * While the stored list stays the same, the state read before, with its very classes: a fetch then changes
   * nothing a first draw showed, and a selection compared by class stays equal.
   */
  private stateOf(classes: EmpClass[]): ReadState {
    const key = classes.map((c) => stringifyJson(c.toJson())).join('\n');
    if (this.lastRead?.key !== key)
      this.lastRead = {
        key,
        state: classes.length > 0 ? new ClassListCheckedState(classes) : new ClassListEmptyState(),
      };
    return this.lastRead.state;
  }
}
