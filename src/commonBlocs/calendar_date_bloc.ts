// The date picked on a form, as "yyyy-MM-dd hh:mm:ss" text (12-hour clock, no marker: only the date is read back).
import { format } from 'date-fns';
import { Bloc } from '../utils/bloc/bloc';

export const CALENDAR_DATE_PATTERN = 'yyyy-MM-dd hh:mm:ss';

export abstract class CalendarDateStateBase {
  constructor(readonly date: string) {}
}
export class CalendarDateInitState extends CalendarDateStateBase {}
export class CalendarDateState extends CalendarDateStateBase {}

export class CalendarDateSelectedEvent {
  constructor(readonly date: string) {}
}

export class CalendarDateBloc extends Bloc<CalendarDateSelectedEvent, CalendarDateStateBase> {
  constructor() {
    super(new CalendarDateInitState(format(new Date(), CALENDAR_DATE_PATTERN)));
    this.on(CalendarDateSelectedEvent, (event, emit) => emit(new CalendarDateState(event.date)));
  }
}
