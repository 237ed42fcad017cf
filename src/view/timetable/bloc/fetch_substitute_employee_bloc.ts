// The teachers who could take one period, by tab (same class or other classes), and the substitution itself.
// Tab taps and the reload after a substitution are one line of loads: only the latest may land.
import { idText } from '../../../model/record_reading';
import type { EmployeeData } from '../../../model/time_table_alternate_employee_list_response';
import type { TimeTable } from '../../../model/user_time_table';
import { EmployeeRepository } from '../../../repositories/employee_repository';
import { Bloc, type Emitter } from '../../../utils/bloc/bloc';
import { LatestOnly } from '../../../utils/bloc/concurrency';
import { ValueNotifier } from '../../../utils/bloc/notifier';
import type { JsonValue } from '../../../utils/json/json';
import type { NavigatorState } from '../../../utils/navigation';
import { runAction } from '../../../utils/services/user_action';
import { w } from '../../../utils/theme/sizer';

export abstract class FetchSubstituteEmployeeEvent {}
export class FetchSubstituteEmployeeLoadEvent extends FetchSubstituteEmployeeEvent {
  constructor(
    readonly timeTable: TimeTable,
    readonly isSameClass: boolean,
  ) {
    super();
  }
}
export class SubstituteTeacherEvent extends FetchSubstituteEmployeeEvent {
  constructor(
    readonly timeTable: TimeTable,
    readonly employeeId: string,
    /** where the progress alert shows */
    readonly context: NavigatorState,
  ) {
    super();
  }
}

export class FetchSubstituteEmployeeState {}
export class FetchSubstituteEmployeeLoadingState extends FetchSubstituteEmployeeState {}
export class FetchSubstituteEmployeeLoadedState extends FetchSubstituteEmployeeState {
  /** Never empty. */
  constructor(readonly employeeList: EmployeeData[]) {
    super();
  }
}
export class FetchSubstituteEmployeeEmptyState extends FetchSubstituteEmployeeState {}

export const SUBSTITUTING = 'Substituting teacher';

type SubstituteRepository = Pick<
  EmployeeRepository,
  | 'getEmpTimeTableAlternateTeacherForSameClass'
  | 'getEmpTimeTableAlternateTeacherForOtherClass'
  | 'empTimeTableSubstituteEmployee'
>;

/** An id as the addresses and the form want it; "0" for none. */
const idOrZero = (v: JsonValue | null): string => (v === null ? '0' : idText(v));

/**
 * Both handlers end in `candidates`, which asks for the teachers and sends the outcome. A tab tap
 * sends loading first; a substitution leaves the present list up until the new one arrives.
 */
export class FetchSubstituteEmployeeBloc extends Bloc<FetchSubstituteEmployeeEvent, FetchSubstituteEmployeeState> {
  /**
   * True while the same-class tab is chosen. It is set before the request goes out, so the tab
   * changes without waiting for the teachers.
   */
  readonly sameClassTab = new ValueNotifier(false);
  /**
   * One counter for both kinds of event. The concurrency option belongs to a single handler, so it
   * could not let a tab tap outdate the reload after a substitution.
   */
  private readonly loads = new LatestOnly();

  constructor(
    private readonly repository: SubstituteRepository = new EmployeeRepository(),
    private readonly act: typeof runAction = runAction,
  ) {
    super(new FetchSubstituteEmployeeState());
    this.on(FetchSubstituteEmployeeLoadEvent, async (event, emit) => {
      this.sameClassTab.value = event.isSameClass;
      emit(new FetchSubstituteEmployeeLoadingState());
      await this.candidates(event.timeTable, event.isSameClass, emit);
    });
    // Sends the substitution under a progress alert and reloads the teachers only when it went
    // through.
    this.on(SubstituteTeacherEvent, async (event, emit) => {
      const sent = await this.act(event.context, {
        progress: { title: SUBSTITUTING, width: w(50) },
        // a period without an id cannot be named in the form
        run: async () =>
          event.timeTable.id === null
            ? null
            : this.repository.empTimeTableSubstituteEmployee(
                Number.parseInt(event.employeeId, 10),
                Number.parseInt(idOrZero(event.timeTable.id), 10),
              ),
      });
      // The action must have finished and the repository must have answered true. A period without
      // an id gives null and stops here as well, with tab and list unchanged.
      if (sent.status !== 'done' || sent.result !== true) return;
      // After a success the same-class tab is chosen, whichever tab the teacher was picked from,
      // and the reload below asks for that tab.
      this.sameClassTab.value = true;
      await this.candidates(event.timeTable, true, emit);
    });
  }

  /**
   * Asks for one tab's teachers and sends the result if no later call has begun. For a same-class
   * request on a period with a null class id, the answer is null, the list becomes empty and the
   * empty state is sent without a request.
   */
  private async candidates(period: TimeTable, sameClass: boolean, emit: Emitter<FetchSubstituteEmployeeState>) {
    // The turn is taken before any waiting, even when nothing will be asked, so this call outdates
    // a request still on its way. If "other classes" is tapped and then "same class", the first
    // answer finds its turn passed, however late it comes.
    const turn = this.loads.begin();
    // a period of no class has no same-class teachers: nothing to ask
    const answer =
      sameClass && period.classId === null
        ? null
        : sameClass
          ? await this.repository.getEmpTimeTableAlternateTeacherForSameClass(
              idOrZero(period.classId),
              idOrZero(period.id),
            )
          : await this.repository.getEmpTimeTableAlternateTeacherForOtherClass(idOrZero(period.id));
    // An outdated answer is dropped silently; the newer call sends its own state.
    if (!turn.isLatest()) return;
    const list = answer?.employeeList ?? [];
    emit(list.length > 0 ? new FetchSubstituteEmployeeLoadedState(list) : new FetchSubstituteEmployeeEmptyState());
  }
}
