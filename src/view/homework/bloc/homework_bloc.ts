// One homework feed at a time (today's, the current child's, or one class's) and the gate of the compose button:
// the permission, and the school's daily window checked once when the tab opens. Overlapping loads each show
// their own answer, so the one that arrives last stays on show.
import { FeatureTimeLimitListCubit } from '../../../commonBlocs/feature_time_limit_list_cubit';
import type { HomeworkList } from '../../../model/homeworks';
import { hasPermission, PermissionName } from '../../../model/user_permissions';
import { HomeWorkRepo } from '../../../repositories/home_work_repo';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';
import { applyComposeWindow, type ComposeGate, composeClock } from './compose_window';

export abstract class HomeworkEvent {}

export class HomeworkLoadEvent extends HomeworkEvent {
  constructor(
    readonly classId: string,
    readonly isToday: boolean,
    readonly isStudent: boolean,
  ) {
    super();
  }
}

export abstract class HomeworkState {}
export class HomeworkInitState extends HomeworkState {}
export class HomeworkLoadingState extends HomeworkState {}
export class HomeworkLoadedState extends HomeworkState {
  /** Never empty; a day without homework still counts. */
  constructor(readonly homeworkList: HomeworkList[]) {
    super();
  }
}
/** Nothing to show; also what a failed read ends in, then marked (`isFailed`). */
export class HomeworkEmptyState extends HomeworkState {}

export class HomeworkBloc extends Bloc<HomeworkEvent, HomeworkState> implements ComposeGate {
  canCompose = false;
  isTimeLimited = false;
  limitTime = '';
  limitMessage = '';

  constructor(private readonly repository: Pick<HomeWorkRepo, 'getHomeWorksForClass'> = new HomeWorkRepo()) {
    super(new HomeworkInitState());
    this.on(
      HomeworkLoadEvent,
      async (event, emit) => {
        emit(new HomeworkLoadingState());
        const groups = await this.repository.getHomeWorksForClass(event.isToday, event.isStudent, event.classId);
        emit(groups.length > 0 ? new HomeworkLoadedState(groups) : failedIf(new HomeworkEmptyState(), groups));
      },
      { onError: (_, emit) => emit(markFailed(new HomeworkEmptyState())) },
    );
  }

  /**
   * Decides the compose button when the tab opens; an employee's class view also asks for the class list. The
   * window's time and message stay from an earlier check until a new one replaces them. Settles once the class
   * list asked for is there.
   */
  checkPageConfig(isToday: boolean, isStudent: boolean, classes?: { fetchCLassList(): Promise<void> }): Promise<void> {
    this.isTimeLimited = false;
    this.canCompose = false;
    const classFetch = !isToday && !isStudent && classes ? classes.fetchCLassList() : Promise.resolve();
    if (!isStudent) this.canCompose = hasPermission(PermissionName.composeHomework);
    const entry = FeatureTimeLimitListCubit.featureTimeLimitMap.get('Assignment');
    if (entry !== undefined) applyComposeWindow(this, entry, composeClock.now());
    return classFetch;
  }
}
