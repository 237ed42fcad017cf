// The app-wide unread and pending counts behind the badges. Readers react to a state and read the
// value they want from `notificationCount`; states carry no data and are always new objects.
import type { CommonRepository, UnreadBadges, UnreadCounts } from '../repositories/common_repository';
import { Bloc } from '../utils/bloc/bloc';

export abstract class NotificationCountEvent {}

/** Fetches all six counts again. */
export class NotificationCountLoadEvent extends NotificationCountEvent {}

/** Overwrites the three feed counts after a read marking; nothing is fetched. */
export class NotificationCountRefreshEvent extends NotificationCountEvent {
  constructor(
    readonly messageCount: number,
    readonly homeworkCount: number,
    readonly diaryCount: number,
  ) {
    super();
  }
}

export class NotificationCountState {}
export class NotificationCountLoadingState extends NotificationCountState {}
export class NotificationCountLoadedState extends NotificationCountState {}

/** The holder's keys, each with the key of the repository's answer it is read from. */
const COUNT_KEYS: ReadonlyArray<readonly [string, keyof UnreadCounts]> = [
  ['messageCount', 'message'],
  ['diaryCount', 'diary'],
  ['homeworkCount', 'homework'],
  ['classTestCount', 'classTest'],
  ['studentLeaveCount', 'studentLeaveCount'],
  ['employeeLeaveCount', 'employeeLeaveCount'],
];

export class NotificationCountBloc
  extends Bloc<NotificationCountEvent, NotificationCountState>
  implements UnreadBadges
{
  /** Count name -> count; a key is present only once something wrote it. */
  readonly notificationCount = new Map<string, number>();
  /** Loaded with the first count load, so the repository's code is not part of the app's first load. */
  private repository: Promise<CommonRepository> | null = null;

  constructor() {
    super(new NotificationCountState());
    this.on(NotificationCountLoadEvent, async (_event, emit) => {
      emit(new NotificationCountLoadingState());
      const answer = await (await this.commonRepository()).getNotificationCount();
      for (const [key, answerKey] of COUNT_KEYS) this.notificationCount.set(key, answer[answerKey] ?? 0);
      emit(new NotificationCountLoadedState());
    });
    this.on(NotificationCountRefreshEvent, (event, emit) => {
      this.notificationCount.set('messageCount', event.messageCount);
      this.notificationCount.set('diaryCount', event.diaryCount);
      this.notificationCount.set('homeworkCount', event.homeworkCount);
      emit(new NotificationCountLoadedState());
    });
  }

  private commonRepository(): Promise<CommonRepository> {
    this.repository ??= import('../repositories/common_repository').then(
      (m) => new m.CommonRepository(),
      (error: unknown) => {
        // a failed fetch of the code is tried again by the next load
        this.repository = null;
        throw error;
      },
    );
    return this.repository;
  }

  /** A read marking's new feed counts (see `NotificationCountRefreshEvent`). */
  setFeedCounts(messageCount: number, homeworkCount: number, diaryCount: number): void {
    this.add(new NotificationCountRefreshEvent(messageCount, homeworkCount, diaryCount));
  }

  /** The count under `key`, 0 while it has not been loaded. */
  count(key: string): number {
    return this.notificationCount.get(key) ?? 0;
  }
}
