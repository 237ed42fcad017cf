// Dates written with the few date-fns patterns the home, the feeds and the event cards use, as date-fns' format
// writes them in English. Written out because date-fns' format makes a writer for every pattern letter and its
// locale's readers as it loads, about 50 KB held for the page's life, where these patterns need a few lines.
import { SHORT_MONTHS } from './local_day';

export type DatePattern =
  | 'd'
  | 'd MMM'
  | 'dd-MMM-yyyy'
  | 'EEEE'
  | 'HH:mm'
  | 'MMM d'
  | 'MMM d, y'
  | 'MMM d, yyyy'
  | 'MMMM d, y'
  | 'yyyy-MM-dd'
  | 'yyyy-MM-dd HH:mm:ss.SSS'
  | 'yyyy-MM-dd hh:mm:ss';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');
// the year of the era, as date-fns writes years before 1 (0 is 1 BC)
const eraYear = (date: Date) => {
  const year = date.getFullYear();
  return year > 0 ? year : 1 - year;
};

const FIELDS: Record<string, (date: Date) => string> = {
  y: (date) => String(eraYear(date)),
  yyyy: (date) => pad(eraYear(date), 4),
  MM: (date) => pad(date.getMonth() + 1, 2),
  MMM: (date) => SHORT_MONTHS[date.getMonth()],
  MMMM: (date) => MONTHS[date.getMonth()],
  d: (date) => String(date.getDate()),
  dd: (date) => pad(date.getDate(), 2),
  EEEE: (date) => WEEKDAYS[date.getDay()],
  HH: (date) => pad(date.getHours(), 2),
  hh: (date) => pad(date.getHours() % 12 || 12, 2),
  mm: (date) => pad(date.getMinutes(), 2),
  ss: (date) => pad(date.getSeconds(), 2),
  SSS: (date) => pad(date.getMilliseconds(), 3),
};

const FIELD = /yyyy|y|MMMM|MMM|MM|dd|d|EEEE|HH|hh|mm|ss|SSS/g;
const parts = new Map<string, (string | ((date: Date) => string))[]>();

function partsOf(pattern: string): (string | ((date: Date) => string))[] {
  let made = parts.get(pattern);
  if (!made) {
    made = [];
    let at = 0;
    for (const field of pattern.matchAll(FIELD)) {
      if (field.index > at) made.push(pattern.slice(at, field.index));
      made.push(FIELDS[field[0]]);
      at = field.index + field[0].length;
    }
    if (at < pattern.length) made.push(pattern.slice(at));
    parts.set(pattern, made);
  }
  return made;
}

/** The date as date-fns' `format(date, pattern)` writes it; a RangeError for an invalid date, as there. */
export function formatDate(date: Date, pattern: DatePattern): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  let text = '';
  for (const part of partsOf(pattern)) text += typeof part === 'string' ? part : part(date);
  return text;
}
