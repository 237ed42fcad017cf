// The state and steps of the event and holiday forms: the employee's classes, the title, the From and To dates
// and times, the colour, and the create flow from the checks to the new event in both app-wide lists.
import type { FetchAllUpcomingEventCubit } from '../commonBlocs/fetch_all_upcoming_event_cubit';
import type { FetchUpcomingEventCubit } from '../commonBlocs/fetch_upcoming_event_cubit';
import type { EmpClass } from '../model/class_list';
import { ArgbColor, type EventModel } from '../model/event_model';
import { EventsRepository, type PostEventResult } from '../repositories/events_repository';
import { ChangeNotifier } from '../utils/bloc/notifier';
import type { JsonObject } from '../utils/json/json';
import type { NavigatorState } from '../utils/navigation';
import { runAction, topPageShown } from '../utils/services/user_action';
import { session } from '../utils/sharedPreferences/session';
import type { TimeOfDay } from '../utils/widgets/commonWidgets/pickers';
import { TextEditingController } from '../utils/widgets/commonWidgets/text_editing_controller';
import { showToastMessage } from '../utils/widgets/commonWidgets/toast';
import { colorHexText, longDateText, spacedTimeText } from '../utils/widgets/event_texts';
import {
  atTime,
  chosenClassIds,
  createdId,
  eventBody,
  eventFormMessage,
  HOLIDAY_COLOR,
  HOLIDAY_DESCRIPTION,
  holidayFormMessage,
  UNABLE_TO_CREATE,
} from './add_event_rules';
import { CalendarEventRequests } from './calendar_event_requests';

export const DEFAULT_EVENT_COLOR = 0xffffa500;
/**
 * The same colour as HOLIDAY_COLOR, here with full alpha in front. That text is posted while this
 * number colours the local record, so the two must change together.
 */
export const HOLIDAY_ARGB = 0xfff44336;
export const CREATING_EVENT = 'Creating event please wait...';
export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** The two app-wide lists a created event joins. */
export interface EventLists {
  upcoming: Pick<FetchUpcomingEventCubit, 'addEvent'>;
  all: Pick<FetchAllUpcomingEventCubit, 'addEvent'>;
}

/** A date field or a time field: its value and the text it shows. */
class Field<T> {
  readonly controller = new TextEditingController();
  constructor(
    public value: T,
    private readonly write: (v: T) => string,
  ) {
    this.controller.text = write(value);
  }
  /**
   * Changes the value and the shown text together. Assigning value directly would leave the old
   * text on screen while the checks use the new value.
   */
  set(value: T): void {
    this.value = value;
    this.controller.text = this.write(value);
  }
}

const dayField = (d: Date) => new Field<Date>(d, longDateText);
const timeField = (t: TimeOfDay) => new Field<TimeOfDay>(t, (v) => AddEventViewModel.getTime(v));

/** Tells its listeners when the colour or the whole form changes; the date and time fields keep their own controllers. */
export class AddEventViewModel extends ChangeNotifier {
  /**
   * Only its length is used here: while it is empty, chosenClassIds returns no ids and both forms
   * are refused with the class message.
   */
  classList: EmpClass[] = [];
  readonly title = new TextEditingController();
  /**
   * The dates and the midnight times are starting values only; setControllers replaces them when
   * init runs.
   */
  fromDate = dayField(new Date());
  fromTime = timeField({ hour: 0, minute: 0 });
  toDate = dayField(new Date());
  toTime = timeField({ hour: 0, minute: 0 });
  isAllDay = false;
  color = new ArgbColor(DEFAULT_EVENT_COLOR);

  constructor(
    private readonly lists: EventLists,
    private readonly repository: Pick<EventsRepository, 'postEvent'> = new EventsRepository(),
    private readonly calendar = new CalendarEventRequests(),
  ) {
    super();
  }

  /**
   * Pads both parts, so 9 and 5 show as "09 : 05".
   */
  static getTime(time: TimeOfDay): string {
    return spacedTimeText(time.hour, time.minute);
  }

  /**
   * Asks for the classes first without waiting for them, then resets the form. Anything other than
   * a Date as the selected date falls back to the present moment.
   */
  init(selectedDate: unknown, fetchClassList: () => void): void {
    fetchClassList();
    this.setControllers(selectedDate instanceof Date ? selectedDate : new Date());
  }

  /**
   * Resets the form with From and To on the same day and time, which passes the range check
   * because equal ends are allowed. Both date fields hold the same Date object, so change a date
   * through set and never by mutating it, or the other field's value would move too.
   */
  setControllers(at: Date): void {
    const now = new Date();
    const time = { hour: now.getHours(), minute: now.getMinutes() };
    this.title.clear();
    this.isAllDay = false;
    this.fromDate.set(at);
    this.toDate.set(at);
    this.fromTime.set(time);
    this.toTime.set(time);
    this.color = new ArgbColor(DEFAULT_EVENT_COLOR);
    // Needed for the colour, which has no text controller to announce its change.
    this.notifyListeners();
  }

  setColor(color: ArgbColor): void {
    this.color = color;
    this.notifyListeners();
  }

  /** The event form's create: checks in order, then the request; a refusal keeps every field. */
  async createEvent(context: NavigatorState, chosen: EmpClass[], description: string): Promise<void> {
    // Day and time are joined before the check, so on one day a start at 14:30 with an end at
    // 14:29 is refused.
    const start = atTime(this.fromDate.value, this.fromTime.value);
    const end = atTime(this.toDate.value, this.toTime.value);
    const classIds = chosenClassIds(chosen, this.classList);
    // Read once before the request, so the posted title and the one in the new event agree even if
    // the field changes meanwhile.
    const title = this.title.text;
    const message = eventFormMessage({ title, description, start, end, classIds });
    if (message !== null) {
      showToastMessage(message);
      return;
    }
    const result = await this.submitEventToServer(
      classIds,
      colorHexText(this.color),
      context,
      description,
      start,
      end,
      title,
    );
    // Null means there is nobody to tell, so no toast appears; a false first element is a refusal
    // and does get one.
    if (result === null) return;
    if (!result[0]) {
      showToastMessage(UNABLE_TO_CREATE);
      return;
    }
    this.updateSmartCalenderEvent(context, description, start, end, result, chosen, title);
  }

  /**
   * Works from the two dates and never reads the time fields. Description and colour are fixed,
   * which leaves the title, the range and the classes to check.
   */
  async createHoliday(context: NavigatorState, chosen: EmpClass[]): Promise<void> {
    const from = this.fromDate.value;
    const to = this.toDate.value;
    const classIds = chosenClassIds(chosen, this.classList);
    const title = this.title.text;
    const message = holidayFormMessage({ title, from, to, classIds });
    if (message !== null) {
      showToastMessage(message);
      return;
    }
    const result = await this.submitEventToServer(
      classIds,
      HOLIDAY_COLOR,
      context,
      HOLIDAY_DESCRIPTION,
      from,
      to,
      title,
      {
        isHoliday: true,
      },
    );
    if (result === null) return;
    if (!result[0]) {
      showToastMessage(UNABLE_TO_CREATE);
      return;
    }
    this.updateSmartCalenderEvent(context, HOLIDAY_DESCRIPTION, from, to, result, chosen, title, { isHoliday: true });
  }

  /**
   * Posts for both forms and folds the outcome into three cases: null when the page has gone or
   * another action is running, a result starting with false for a refusal or a throw, and
   * otherwise the repository's own answer.
   */
  async submitEventToServer(
    classIds: readonly string[],
    color: string,
    context: NavigatorState,
    description: string,
    start: Date,
    end: Date,
    title: string,
    { isHoliday = false }: { isHoliday?: boolean } = {},
  ): Promise<PostEventResult | null> {
    const body = eventBody({
      title,
      description,
      classIds,
      start,
      end,
      isHoliday,
      userRoleId: session.userRoleId(),
      color,
      schoolId: session.schoolId(),
    });
    const sent = await runAction(
      context,
      { progress: { fullScreen: CREATING_EVENT }, run: () => this.postEvent(body) },
      topPageShown(context),
    );
    // a page that has gone is neither told nor closed; a throw is a refusal
    if (sent.status === 'gone' || sent.status === 'busy') return null;
    // The empty object only fills the third place; the callers stop at the false before createdId
    // would read it.
    return sent.status === 'done' ? sent.result : [false, '', {}];
  }

  postEvent(body: JsonObject): Promise<PostEventResult> {
    return this.repository.postEvent(body);
  }

  /** The created answer as an event in both lists, then the page closes with it (after the dialog's frame). */
  updateSmartCalenderEvent(
    context: NavigatorState,
    description: string,
    start: Date,
    end: Date,
    result: PostEventResult,
    chosen: EmpClass[],
    title: string,
    { isHoliday = false }: { isHoliday?: boolean } = {},
  ): void {
    // The id is the only thing taken from the answer. Without data the method ends with no toast,
    // adds nothing and leaves the page open.
    const read = createdId(result[2]);
    if (read === 'no data') return;
    if (read === 'unreadable') {
      showToastMessage(SOMETHING_WENT_WRONG);
      return;
    }
    // Built from the values the form submitted plus the server's id. The chosen classes are
    // copied, so later changes to the caller's array do not reach the event.
    const event: EventModel = this.calendar.createEvent(
      [...chosen],
      isHoliday ? new ArgbColor(HOLIDAY_ARGB) : this.color,
      description,
      start,
      read.id,
      this.isAllDay,
      title,
      end,
      session.userRoleId(),
    );
    // Runs after this method has returned, so the create call can finish before the page closes.
    // Both lists and the page's opener, under new_event, receive the same event object.
    requestAnimationFrame(() => {
      this.lists.upcoming.addEvent(event);
      this.lists.all.addEvent(event);
      context.pop({ new_event: event });
    });
  }
}
