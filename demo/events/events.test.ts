// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EventModelHandler } from '../../src/model/event_model';
import { isJsonObject, type JsonObject, type JsonValue, parseJson, stringifyJson } from '../../src/utils/json/json';
import { dateTimeText, daysFrom } from '../core/dates';
import { type DemoHandle, startDemoService } from '../server';
import { DEMO_ACCOUNTS, demoHooks, signIn } from '../testing';

let demo: DemoHandle;
/**
 * The keys drive the sign-in loop in beforeAll, so a name added here also needs an account under
 * the same key in DEMO_ACCOUNTS. The type of the who parameter in the helpers follows from it as
 * well.
 */
const tokens: Record<'teacher' | 'principal' | 'guardian' | 'dual', string> = {
  teacher: '',
  principal: '',
  guardian: '',
  dual: '',
};
beforeAll(async () => {
  // Port 0 is the usual way to ask for any free port, so the tests take the address from
  // demo.hosts instead of assuming one. The service must be up before the sign-ins below, which go
  // to that address.
  demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0 });
  for (const who of Object.keys(tokens) as (keyof typeof tokens)[]) {
    tokens[who] = await signIn(demo.hosts.main, DEMO_ACCOUNTS[who]);
  }
});
afterAll(() => demo.stop());
// tokens survive a reset; every test starts from the seeded calendar
beforeEach(() => demoHooks(demo.hosts.main).reset());

/**
 * Returns the HTTP status beside the parsed answer and asserts nothing, so the refusal tests can
 * use it too. Without a body the fetch option stays undefined, which GET needs because fetch
 * rejects a GET that carries one.
 */
async function call(who: keyof typeof tokens, method: string, path: string, body?: JsonObject) {
  const res = await fetch(`${demo.hosts.main}/api/${path}`, {
    method,
    headers: { Authorization: `Bearer ${tokens[who]}`, 'Content-Type': 'application/json' },
    body: body && stringifyJson(body),
  });
  return { status: res.status, answer: parseJson(await res.text()) as JsonObject };
}

/**
 * Reads from school 1 whatever the caller. The success check comes first so that a refused read
 * fails the test here instead of passing for an empty calendar further on.
 */
async function rawEvents(who: keyof typeof tokens, path: string): Promise<JsonValue[]> {
  const { answer } = await call(who, 'GET', `school-id/1/${path}`);
  expect(answer.success).toBe(true);
  const data = answer.data;
  return isJsonObject(data) && Array.isArray(data.events) ? data.events : [];
}

/**
 * Goes through the app's own event model instead of picking titles from the raw records, so the
 * list checks also depend on the model reading what the service sends.
 */
const titles = async (who: keyof typeof tokens, path: string) =>
  EventModelHandler.fromJson(await rawEvents(who, path)).events.map((e) => e.title);

// what the event form sends: texts only, dates as "yyyy-MM-dd HH:mm:ss.SSS"
const posted = (start: Date, end: Date, extra: JsonObject = {}): JsonObject => ({
  title: 'Book Fair',
  description: '<p>Stalls in the <b>library</b>.</p>',
  selected_classes: '12,13',
  from_date: `${dateTimeText(start)}.000`,
  to_date: `${dateTimeText(end)}.000`,
  is_all_day: '0',
  is_holiday: '0',
  user_role_id: '7002',
  color: 'FFA500',
  school_id: '1',
  ...extra,
});

describe('reading the calendar', () => {
  it('answers the seeded events in the record shape, each one readable', async () => {
    const raw = await rawEvents('principal', 'get-upcoming-events-all?class_id=11,12,13,14');
    const events = EventModelHandler.fromJson(raw).events;
    // Equal lengths show that the model dropped none of the records the service sent.
    expect(events).toHaveLength(raw.length);
    // toEqual fails on an extra key as well as a missing one, so this also pins that the school,
    // the holiday flag and the creator are not sent. The first record is the earliest start, and
    // the asked classes cover the seeded month.
    expect(raw[0]).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      description: expect.any(String),
      from_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      to_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      selected_classes: expect.any(String),
      is_all_day: expect.any(Number),
      color: expect.stringMatching(/^[0-9A-F]{6}$/),
      added_on: expect.any(String),
    });
    // sort works in place, hence the copy; sorting starts itself would compare the array with
    // itself and pass in any order.
    const starts = events.map((e) => e.fromDate!.getTime());
    expect(starts).toEqual([...starts].sort((a, b) => a - b));

    const now = new Date();
    // Seeded from three days ago at 08:00 to five days ahead at 17:00, about 8 days and 9 hours,
    // so it spans now at any time of day and exceeds the seven days checked below.
    const week = events.find((e) => e.title === 'Annual Sports Week')!;
    expect(week.fromDate! <= now && week.toDate! >= now).toBe(true);
    expect(week.toDate!.getTime() - week.fromDate!.getTime()).toBeGreaterThan(7 * 86_400_000);
    const holiday = events.find((e) => e.title === "Founders' Day")!;
    expect(holiday).toMatchObject({ isAllDay: true, description: 'Holiday' });
    // The seeded red F44336 splits into f4, 43 and 36; the record has no alpha, so the model must
    // supply the opaque 255.
    expect(holiday.color).toMatchObject({ alpha: 255, red: 0xf4, green: 0x43, blue: 0x36 });
    const exhibition = events.find((e) => e.title === 'Science Exhibition')!;
    // It runs from day 2 to day 4, and two dates that close cannot share a day of the month, even
    // across a month's end.
    expect(exhibition.toDate!.getDate()).not.toBe(exhibition.fromDate!.getDate());
    expect(events.find((e) => e.title === 'Monthly Assembly')!.fromDate!.getDate()).toBe(1);
  });

  // Each row holds the account, the path, titles that must appear and titles that must not. The
  // Field Trip ended eight days ago, which is why it shows in the all-events list but not among
  // the upcoming ones.
  it.each([
    // a guardian asking for Aarav's class gets that class and the whole school, never the other classes
    [
      'guardian',
      'get-upcoming-events?class_id=11',
      ['Annual Sports Week', 'Parent-Teacher Meeting'],
      ['Maths Olympiad Practice', 'Field Trip to the Planetarium'],
    ],
    // asking for a class none of the children is in shows nothing of it
    [
      'guardian',
      'get-upcoming-events?class_id=12',
      ["Founders' Day"],
      ['Maths Olympiad Practice', 'Science Exhibition'],
    ],
    // the all-events list keeps the past ones; the second school's events never show
    [
      'teacher',
      'get-upcoming-events-all?class_id=11',
      ['Field Trip to the Planetarium', 'Monthly Assembly'],
      ['Hillview Open Day'],
    ],
    [
      'teacher',
      'get-upcoming-events?class_id=12',
      ['Maths Olympiad Practice', 'Science Exhibition'],
      ['Field Trip to the Planetarium'],
    ],
  ] as const)('%s reads %s', async (who, path, shown, hidden) => {
    const list = await titles(who, path);
    // arrayContaining asks for a subset, so further events in the seed do not break a row. The
    // spread turns the readonly tuple from "as const" into a plain array.
    expect(list).toEqual(expect.arrayContaining([...shown]));
    for (const title of hidden) expect(list).not.toContain(title);
  });

  it('refuses a school the caller does not belong to', async () => {
    // Class 21 does belong to school 2, so the 403 comes from the membership check and not from an
    // unknown class.
    const { status, answer } = await call('guardian', 'GET', 'school-id/2/get-upcoming-events?class_id=21');
    expect(status).toBe(403);
    expect(answer).toMatchObject({ success: false, message: expect.any(String), data: null });
  });
});

describe('adding an event or a holiday', () => {
  it('a created event and a holiday show in a later read, with the dates and colour sent', async () => {
    const start = daysFrom(new Date(), 2, 14, 30);
    const end = daysFrom(new Date(), 2, 16);
    const created = await call('principal', 'POST', 'school/upcoming-events', posted(start, end));
    expect(created.answer).toMatchObject({ success: true, data: { id: expect.any(Number), title: 'Book Fair' } });
    // The same route takes holidays; is_holiday "1" makes the service check a different right from
    // the one for ordinary events.
    const holiday = await call(
      'principal',
      'POST',
      'school/upcoming-events',
      posted(daysFrom(new Date(), 9, 0), daysFrom(new Date(), 10, 0), {
        title: 'Harvest Festival',
        description: 'Holiday',
        is_holiday: '1',
        color: 'F44336',
        selected_classes: '11',
      }),
    );
    expect(holiday.answer.success).toBe(true);

    const events = EventModelHandler.fromJson(await rawEvents('guardian', 'get-upcoming-events?class_id=13')).events;
    // Found by the id from the creating answer, so the check follows that very record. The fair
    // was posted for classes 12 and 13, and sharing one class with the request is enough to list
    // it.
    const fair = events.find((e) => e.id === (created.answer.data as JsonObject).id)!;
    expect(fair).toMatchObject({ title: 'Book Fair', fromDate: start, toDate: end, isAllDay: false });
    // The posted FFA500 with a full alpha byte in front gives 0xffffa500.
    expect(fair.color?.value).toBe(0xffffa500);
    // the holiday is for V-A only
    expect(events.map((e) => e.title)).not.toContain('Harvest Festival');
    expect(await titles('guardian', 'get-upcoming-events?class_id=11')).toContain('Harvest Festival');
  });

  // Each row overrides fields of a post that would otherwise be accepted. The second row overrides
  // nothing: the default role id 7002 is the principal's, so the teacher is refused for naming it.
  it.each([
    ['a teacher without the calendar right', 'teacher', { user_role_id: '7001', selected_classes: '11' }, 403],
    ["another person's user role", 'teacher', {}, 403],
    ['a class of the other school', 'principal', { selected_classes: '21' }, 403],
    ['an unreadable date', 'principal', { from_date: '05/01/2024' }, 422],
    ['an end before the start', 'principal', { to_date: '2000-01-01 00:00:00.000' }, 422],
    ['an empty title', 'principal', { title: '  ' }, 422],
  ] as const)('refuses %s', async (_case, who, extra, status) => {
    const start = daysFrom(new Date(), 1, 10);
    // Start and end are the same moment, which the service accepts, so the refusal has to come
    // from the row's own override.
    const res = await call(who, 'POST', 'school/upcoming-events', posted(start, start, { ...extra }));
    expect(res.status).toBe(status);
    expect(res.answer).toMatchObject({ success: false, message: expect.any(String) });
    // A refusal must store nothing. Class 21 is in the query so that a fair wrongly saved for that
    // class under school 1 would show up here.
    expect(await titles('principal', 'get-upcoming-events-all?class_id=11,12,13,21')).not.toContain('Book Fair');
  });
});

describe('deleting an event', () => {
  // Looks the id up by title, so the tests do not depend on the order in which the seed numbers
  // its events.
  const meetingId = async () => {
    const events = EventModelHandler.fromJson(await rawEvents('teacher', 'get-upcoming-events?class_id=11')).events;
    return events.find((e) => e.title === 'Parent-Teacher Meeting')!.id;
  };

  it('is refused to anyone but its creator, who may delete it', async () => {
    const id = await meetingId();
    // The meeting was created under role 7001. The last pair posts that very id from another
    // account, showing that naming the creator's role is not enough to delete.
    for (const [who, role] of [
      ['dual', '7006'],
      ['guardian', '7005'],
      ['dual', '7001'],
    ] as const) {
      const res = await call(who, 'POST', `school/delete/event-id/${id}`, { user_role_id: role });
      expect(res.status).toBe(403);
      expect(res.answer).toMatchObject({ success: false, message: expect.stringMatching(/\S/) });
    }
    expect(await titles('teacher', 'get-upcoming-events?class_id=11')).toContain('Parent-Teacher Meeting');

    const res = await call('teacher', 'POST', `school/delete/event-id/${id}`, { user_role_id: '7001' });
    expect(res.answer).toMatchObject({ success: true });
    expect(await titles('teacher', 'get-upcoming-events?class_id=11')).not.toContain('Parent-Teacher Meeting');
    // The service looks the event up before it checks rights, so a repeated delete answers 404
    // even to the creator.
    expect((await call('teacher', 'POST', `school/delete/event-id/${id}`, { user_role_id: '7001' })).status).toBe(404);
  });

  it("the principal deletes another person's event", async () => {
    const id = await meetingId();
    // Role 7002 did not create the meeting, so this passes through the principal's branch of the
    // check.
    const res = await call('principal', 'POST', `school/delete/event-id/${id}`, { user_role_id: '7002' });
    expect(res.answer).toMatchObject({ success: true });
  });
});

describe('the events pages seed', () => {
  it("lists for a guardian's class an event without a colour, a scripted description and an all-day one", async () => {
    const events = EventModelHandler.fromJson(await rawEvents('guardian', 'get-upcoming-events?class_id=11')).events;
    const byTitle = new Map(events.map((e) => [e.title, e]));
    // toBeNull also fails when the event is absent, because the optional chain then yields
    // undefined, not null.
    expect(byTitle.get('Library Week')?.color).toBeNull();
    expect(byTitle.get('Library Week')!.toDate!.getDate()).not.toBe(byTitle.get('Library Week')!.fromDate!.getDate());
    expect(byTitle.get('Art Competition')?.description).toContain('<script>');
    expect(byTitle.get('Teachers Training Day')?.isAllDay).toBe(true);
  });
});
