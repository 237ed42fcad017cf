// The event and holiday forms' checks, in the order their messages win, and the body a new entry is posted with.
// Texts are sent as they stand, but a title of nothing but blanks is no title.
import { isBefore } from 'date-fns';
import type { EmpClass } from '../model/class_list';
import { idText } from '../model/record_reading';
import { isJsonObject, type JsonObject } from '../utils/json/json';
import { isBlank } from '../utils/widgets/compose/compose_checks';
import { serverDateTimeText } from '../utils/widgets/event_texts';

export const PLEASE_ADD_TITLE = 'Please add the title';
export const PLEASE_ADD_DESCRIPTION = 'Please add the description';
export const FROM_AFTER_TO = 'From Date cannot be greater than To Date';
export const PLEASE_SELECT_CLASS = 'Please select a class';
export const UNABLE_TO_CREATE = 'Unable to create event';
export const HOLIDAY_COLOR = 'F44336';
export const HOLIDAY_DESCRIPTION = 'Holiday';

/** A day with a time of day (seconds zero). */
export const atTime = (day: Date, time: { hour: number; minute: number }): Date =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);

/** The chosen classes' ids as text ("0" for one without an id), only when the employee has classes at all. */
export const chosenClassIds = (chosen: readonly EmpClass[], employeeClasses: readonly EmpClass[]): string[] =>
  employeeClasses.length === 0 ? [] : chosen.map((c) => idText(c.id) || '0');

/** The message that refuses the event form, or null. "Please select a class" replaces any other. */
export function eventFormMessage(form: {
  title: string;
  description: string;
  start: Date;
  end: Date;
  classIds: readonly string[];
}): string | null {
  let message: string | null = isBlank(form.title) ? PLEASE_ADD_TITLE : null;
  if (message === null && form.description === '') message = PLEASE_ADD_DESCRIPTION;
  if (message === null && isBefore(form.end, form.start)) message = FROM_AFTER_TO;
  if (form.classIds.length === 0) message = PLEASE_SELECT_CLASS;
  return message;
}

/** The message that refuses the holiday form, or null. */
export function holidayFormMessage(form: { title: string; from: Date; to: Date; classIds: readonly string[] }) {
  let message: string | null = isBlank(form.title) ? PLEASE_ADD_TITLE : null;
  if (message === null && isBefore(form.to, form.from)) message = FROM_AFTER_TO;
  if (form.classIds.length === 0) message = PLEASE_SELECT_CLASS;
  return message;
}

/** The request body, its keys in the order the server lists them. */
export function eventBody(entry: {
  title: string;
  description: string;
  classIds: readonly string[];
  start: Date;
  end: Date;
  isHoliday: boolean;
  userRoleId: string;
  color: string;
  schoolId: string;
}): JsonObject {
  return {
    title: entry.title,
    description: entry.description,
    selected_classes: entry.classIds.join(','),
    from_date: serverDateTimeText(entry.start),
    to_date: serverDateTimeText(entry.end),
    is_all_day: '0',
    is_holiday: entry.isHoliday ? '1' : '0',
    user_role_id: entry.userRoleId,
    color: entry.color,
    school_id: entry.schoolId,
  };
}

/** The new event's id from a created answer: `data.id` read as an integer from its text form. */
export function createdId(answer: JsonObject): { id: number } | 'no data' | 'unreadable' {
  const data = answer.data;
  if (data === undefined || data === null) return 'no data';
  if (!isJsonObject(data)) return 'unreadable';
  const text = idText(data.id ?? null);
  return /^[+-]?\d+$/.test(text) ? { id: Number.parseInt(text, 10) } : 'unreadable';
}
