// The school calendar: the upcoming and all-events reads of the home screens and the month calendar, adding an
// event or a holiday, and deleting one (its creator or the school's principal only).
import type { JsonObject } from '../../src/utils/json/json';
import { classesOfEmployee } from '../classes';
import { callerUserRole } from '../core/access';
import { bodyField, defineModule, idOf, isAnswer, ok, refuse, requiredId } from '../core/answers';
import { dateTimeText, daysFrom } from '../core/dates';
import type { Answer, RequestContext } from '../core/types';
import { callerEmployeeAt, employeeActor, grants, idList, isPrincipal } from '../people/callers';
import { callerAccount, childrenOf } from '../people/records';
import { type CalendarEvent, eventsSeed } from './seed';

/**
 * Used when the post has no colour. One that is sent but malformed is refused with 422, not
 * replaced by this.
 */
const DEFAULT_COLOR = 'FFA500';

/** One event as the calendar answers carry it. */
function eventJson(e: CalendarEvent): JsonObject {
  // The school, the holiday flag and the creator stay inside the service. Class ids go out as one
  // text, such as "11,12", and the all-day flag as 1 or 0.
  return {
    id: e.id,
    title: e.title,
    description: e.description,
    from_date: dateTimeText(e.from),
    to_date: dateTimeText(e.to),
    selected_classes: e.classIds.join(','),
    is_all_day: e.allDay ? 1 : 0,
    color: e.color,
    added_on: dateTimeText(e.addedOn),
  };
}

/**
 * The classes whose events the caller may read at this school among those asked for: staff read any class of their
 * school, a guardian only the classes of their own children there. Whole-school events need no class.
 */
function readableClasses(ctx: RequestContext, schoolId: number, asked: number[]): Set<number> | Answer {
  // The asked ids are not checked against the school here. listEvents filters by school id as
  // well, so asking for another school's class brings in none of that school's events.
  if (callerEmployeeAt(ctx, schoolId)) return new Set(asked);
  const guardianRoles = callerAccount(ctx)?.roles.filter((r) => r.kind === 'Guardian' && r.schoolId === schoolId);
  if (!guardianRoles?.length) return refuse(403, 'You are not a member of this school.');
  // An account may hold several guardian roles, so the children of all its roles at this school
  // are pooled. The school filter is needed because childrenOf is asked by role alone.
  const own = new Set(
    guardianRoles.flatMap((r) =>
      childrenOf(ctx, r.roleId)
        .filter((s) => s.schoolId === schoolId)
        .map((s) => s.classId),
    ),
  );
  // Classes that are not the guardian's are dropped silently, not refused: with children in 11 and
  // 13, asking for 11 and 12 leaves 11. An empty result still lets whole-school events through.
  return new Set(asked.filter((id) => own.has(id)));
}

/**
 * Serves both reads. requiredId and readableClasses give either a value or a finished refusal, so
 * each result must pass isAnswer before it is used.
 */
function listEvents(ctx: RequestContext, upcomingOnly: boolean): Answer {
  const schoolId = requiredId(ctx.params.schoolId, 'school id');
  if (isAnswer(schoolId)) return schoolId;
  const classes = readableClasses(ctx, schoolId, idList(ctx.query.class_id ?? ''));
  if (isAnswer(classes)) return classes;
  // an event still running today is upcoming
  const todayStart = daysFrom(new Date(), 0, 0);
  // Comparing the end with the start of today keeps an event that finished earlier today. filter
  // returns a new array, so the sort leaves the stored order alone; the id breaks ties between
  // equal starts.
  const events = ctx
    .use(eventsSeed)
    .events.filter(
      (e) =>
        e.schoolId === schoolId &&
        (e.classIds.length === 0 || e.classIds.some((id) => classes.has(id))) &&
        (!upcomingOnly || e.to >= todayStart),
    )
    .sort((a, b) => a.from.getTime() - b.from.getTime() || a.id - b.id);
  return ok({ events: events.map(eventJson) }, 'Events fetched successfully.');
}

/**
 * Checks the shape only: seconds and fraction may be missing, but hours need minutes. A date such
 * as 2024-02-31 matches here and is turned down in postedDate.
 */
const POSTED_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** "yyyy-MM-dd HH:mm:ss.SSS" (also without the fraction or the time) in local time; undefined when not a date. */
function postedDate(text: string | undefined): Date | undefined {
  const m = POSTED_DATE.exec(text?.trim() ?? '');
  if (!m) return undefined;
  const [y, mo, d, h = '0', mi = '0', s = '0', fraction = ''] = m.slice(1);
  // Months count from 0 in Date. The fraction is padded or cut to milliseconds: "5" becomes 500
  // and "123456" becomes 123.
  const at = new Date(+y, +mo - 1, +d, +h, +mi, +s, Number(fraction.padEnd(3, '0').slice(0, 3)));
  const fields = [at.getFullYear(), at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()];
  // Date rolls impossible values over instead of failing: 2024-02-31 becomes 2 March, whose month
  // 3 differs from the posted 02. Reading the fields back catches this, along with an hour like 25
  // or a local time skipped by a clock change.
  return fields.every((v, i) => v === Number([y, mo, d, h, mi, s][i])) ? at : undefined;
}

/** "11,12" as class ids; undefined when a part is not an id. */
function classIdsOf(text: string): number[] | undefined {
  // Blank text means the whole school, so it must give an empty list and not undefined, which
  // createEvent refuses as unreadable.
  if (text.trim() === '') return [];
  const ids = text.split(',').map((part) => idOf(part));
  // One bad part rejects the whole text. Repeats collapse, so "11,12,11" gives 11 and 12.
  return ids.every((id) => id !== undefined) ? [...new Set(ids as number[])] : undefined;
}

/**
 * The first failed check answers. The state is touched only after the last of them, so a refused
 * post uses up no id and stores nothing.
 */
function createEvent(ctx: RequestContext): Answer {
  const role = callerUserRole(ctx, bodyField(ctx, 'user_role_id'));
  if (isAnswer(role)) return role;
  const staff = employeeActor(ctx, role);
  if (!staff) return refuse(403, 'Only staff can add calendar events.');
  const schoolId = bodyField(ctx, 'school_id');
  // The field is optional because the role already fixes the school. When sent it must agree; text
  // that is not an id fails the comparison too.
  if (schoolId !== undefined && idOf(schoolId) !== role.schoolId) {
    return refuse(403, 'You are not an employee of this school.');
  }
  const holiday = bodyField(ctx, 'is_holiday') === '1';
  // Holidays and ordinary events need separate rights, and having one does not grant the other.
  if (!grants(role, holiday ? 'add-holiday-feature' : 'allow-adding-smart-calendar')) {
    return refuse(403, holiday ? 'You are not allowed to add holidays.' : 'You are not allowed to add events.');
  }
  const title = (bodyField(ctx, 'title') ?? '').trim();
  if (title === '') return refuse(422, 'The title field is required.');
  const from = postedDate(bodyField(ctx, 'from_date'));
  if (!from) return refuse(422, 'The from date is not a valid date.');
  const to = postedDate(bodyField(ctx, 'to_date'));
  if (!to) return refuse(422, 'The to date is not a valid date.');
  // An end equal to the start is accepted.
  if (to < from) return refuse(422, 'The to date must be a date after or equal to from date.');
  const classIds = classIdsOf(bodyField(ctx, 'selected_classes') ?? '');
  if (!classIds) return refuse(422, 'The selected classes must be class ids.');
  // no class means the whole school, which only the principal announces
  if (classIds.length === 0 && !isPrincipal(staff.employee)) return refuse(422, 'Please select a class.');
  const own = new Set(classesOfEmployee(ctx, staff.employee).map((c) => c.id));
  // This holds for the principal as well. every is true for an empty list, so a whole-school event
  // passes.
  if (!classIds.every((id) => own.has(id))) return refuse(403, 'You do not teach this class.');
  // Upper-casing comes before the test, so "ffa500" is stored as FFA500, while a leading "#" is
  // refused.
  const color = (bodyField(ctx, 'color') ?? DEFAULT_COLOR).toUpperCase();
  if (!/^[0-9A-F]{6}$/.test(color)) return refuse(422, 'The color must be six hexadecimal digits.');
  const state = ctx.use(eventsSeed);
  // The school comes from the checked role, not from the post. addedBy keeps the role id, which
  // deleteEvent later compares to recognise the creator.
  const event: CalendarEvent = {
    id: state.nextId++,
    schoolId: role.schoolId,
    title,
    description: bodyField(ctx, 'description') ?? '',
    from,
    to,
    classIds,
    allDay: bodyField(ctx, 'is_all_day') === '1',
    holiday,
    color,
    addedBy: role.id,
    addedOn: new Date(),
  };
  state.events.push(event);
  return ok(eventJson(event), holiday ? 'Holiday created successfully.' : 'Event created successfully.');
}

function deleteEvent(ctx: RequestContext): Answer {
  const id = requiredId(ctx.params.eventId, 'event id');
  if (isAnswer(id)) return id;
  const role = callerUserRole(ctx, bodyField(ctx, 'user_role_id'));
  if (isAnswer(role)) return role;
  const state = ctx.use(eventsSeed);
  // The search covers the events of all schools, since the path names none; the school is compared
  // below, for the principal's right.
  const event = state.events.find((e) => e.id === id);
  if (!event) return refuse(404, 'Event not found.');
  const staff = employeeActor(ctx, role);
  // A principal's right ends at their own school. Callers who are not staff are not refused here,
  // because the creator test below looks at the role id alone.
  const principalHere = staff !== undefined && role.schoolId === event.schoolId && isPrincipal(staff.employee);
  // Creation is tied to the role, not the account: someone with two roles must post the one the
  // event was added under, unless the other is the principal's.
  if (event.addedBy !== role.id && !principalHere) {
    return refuse(403, 'Only the creator of this event or the principal can delete it.');
  }
  state.events = state.events.filter((e) => e !== event);
  return ok(null, 'Event deleted successfully.');
}

/**
 * The names after the colons must match the ctx.params keys the handlers read. The two reads
 * differ only in the flag passed to listEvents.
 */
export const eventsModule = defineModule({
  name: 'events',
  routes: [
    { method: 'GET', path: 'school-id/:schoolId/get-upcoming-events', handle: (ctx) => listEvents(ctx, true) },
    { method: 'GET', path: 'school-id/:schoolId/get-upcoming-events-all', handle: (ctx) => listEvents(ctx, false) },
    { method: 'POST', path: 'school/upcoming-events', handle: createEvent },
    { method: 'POST', path: 'school/delete/event-id/:eventId', handle: deleteEvent },
  ],
});
