// The calendar's event requests: deleting an event and making the record of one created on this device. The
// month view's own members sit with the calendar screen's code.
import type { EmpClass } from '../model/class_list';
import { type ArgbColor, EventModel } from '../model/event_model';
import { EventsRepository } from '../repositories/events_repository';

export class CalendarEventRequests {
  constructor(private readonly events: Pick<EventsRepository, 'deleteEvent'> = new EventsRepository()) {}

  /** [deleted, the server's message ('' when none)]; never throws. */
  deleteEvent(eventId: string): Promise<[boolean, string]> {
    return this.events.deleteEvent(eventId);
  }

  createEvent(
    classes: EmpClass[],
    color: ArgbColor,
    description: string,
    start: Date,
    id: number,
    isAllDay: boolean,
    title: string,
    end: Date,
    userRoleId: string,
  ): EventModel {
    return new EventModel({
      id,
      title,
      description,
      fromDate: start,
      toDate: end,
      selectedClasses: classes,
      isAllDay,
      color,
      userRoleId,
    });
  }
}
