// Two weeks of the school's feed, laid out backwards from the day the service starts: diary entries and homework
// for the classes of the main school, notices for all and for staff (past and upcoming), and message threads
// between teachers, the principal and guardians, with attachments and some of it already read.
import { defineSeed } from '../core/answers';
import { daysFrom, dayText } from '../core/dates';
import type { SeedContext } from '../core/types';
import { filesSeed, SEEDED_FILES, storageUrl } from '../files/seed';
import { MAIN_SCHOOL_ID } from '../schools/seed';
import { receiptSamples } from './receipt_samples';
import { SUBJECTS } from './subjects';

export type {
  DiaryEntry,
  EntryBase,
  FeedAttachment,
  FeedAuthor,
  FeedKind,
  FeedState,
  HomeworkEntry,
  MessageThread,
  NoticeEntry,
  ReaderKey,
  StoredAttachment,
  ThreadMessage,
} from './types';

import type {
  DiaryEntry,
  FeedAuthor,
  FeedState,
  HomeworkEntry,
  MessageThread,
  NoticeEntry,
  ReaderKey,
  StoredAttachment,
  ThreadMessage,
} from './types';

/** The seeded authors; their user-role ids are those of the demo accounts. */
export const AUTHORS = {
  teacher: { userRoleId: 7001, name: 'Anita Rao', employeeId: 101 },
  principal: { userRoleId: 7002, name: 'Rajesh Menon', employeeId: 102 },
  office: { userRoleId: 7003, name: 'Meera Iyer', employeeId: 103 },
  science: { userRoleId: 7006, name: 'Vikram Nair', employeeId: 106 },
  guardian: { userRoleId: 7005, name: 'Priya Sharma', guardianId: 501 },
  dualGuardian: { userRoleId: 7016, name: 'Vikram Nair', guardianId: 502 },
} satisfies Record<string, FeedAuthor>;

/**
 * Subject and HTML body pairs. diaries() walks them in a cycle using the list's own length, so
 * adding or reordering a pair changes which class gets which text on which day.
 */
const DIARY_TOPICS: readonly [string, string][] = [
  ['Reading log', '<p>Read <b>chapter 3</b> aloud at home and note three new words.</p>'],
  ['Maths practice', '<p>Revise the multiplication tables of 7 and 8.</p>'],
  ['Science project', "<p>Bring a <i>plastic bottle</i> and two straws for tomorrow's experiment.</p>"],
  ['Library day', '<p>Return the library books by Friday.</p>'],
  ['Spelling test', '<p>Spelling test on the words of lesson 5.</p>'],
  ['Art class', '<p>Bring crayons and an A4 drawing sheet.</p>'],
  ['Sports practice', '<p>Wear the house T-shirt for the relay practice.</p>'],
];

/**
 * Title, subject id and HTML body. homework() takes the first row whose subject id matches, so the
 * order of rows with the same subject matters.
 */
const HOMEWORK_TOPICS: readonly [string, number, string][] = [
  ['Essay: My school', SUBJECTS.english, '<p>Write 150 words about your school.</p>'],
  ['Exercise 4.2', SUBJECTS.maths, '<p>Solve questions 1 to 10 of exercise 4.2.</p>'],
  ['Plant cells', SUBJECTS.science, '<p>Draw and label a plant cell.</p>'],
  ['Map work', SUBJECTS.social, '<p>Mark the rivers of India on the outline map.</p>'],
  ['Grammar worksheet', SUBJECTS.english, '<ul><li>Nouns</li><li>Pronouns</li></ul>'],
];

/**
 * Builds the stored record for a seeded file. Each call takes the next attachment id, so the order
 * of calls decides the numbering. The shown name is independent of the path: the circular appears
 * both as "circular.pdf" and as "consent-form.pdf".
 */
function attachment(ctx: SeedContext, state: FeedState, path: string, realName: string, fileType: string) {
  // A path missing from the file store does not throw: the record then gets size 0 and the type
  // application/octet-stream.
  const file = ctx.use(filesSeed).get(path);
  // The content type is cut at the first semicolon, so a type like "text/plain; charset=utf-8" is
  // stored as "text/plain". The file type is the caller's word and is not derived from it.
  const a: StoredAttachment = {
    id: state.nextAttachmentId++,
    url: storageUrl(ctx.hosts, path),
    fileSize: file?.data.length ?? 0,
    mimeType: (file?.contentType ?? 'application/octet-stream').split(';')[0],
    fileType,
    realName,
  };
  return a;
}

/**
 * Gives each reader a time one hour after the one before, counted from the creation time: for an
 * entry of class 11 created at 8:00, student:1001 reads at 9:00 and student:1004 at 10:00. The
 * keys must have the form studentReader builds in store.ts, or the entry still counts as unread
 * for that child. Every call makes a new map.
 */
const readAt = (keys: readonly ReaderKey[], at: Date): Map<ReaderKey, Date> =>
  new Map(keys.map((k, i) => [k, new Date(at.getTime() + (i + 1) * 3_600_000)]));

/** Whose children read what: older entries are read, the last two days are not. */
const guardianReaders: Record<number, readonly ReaderKey[]> = {
  11: ['student:1001', 'student:1004'],
  12: ['student:1006'],
  13: ['student:1002', 'student:1003'],
};

/**
 * Lays out the diary entries oldest day first, drawing ids from the shared state as it goes. The
 * first entry, class 11 thirteen days back, gets id 5001 and attachment 801.
 */
function diaries(ctx: SeedContext, state: FeedState, today: Date): DiaryEntry[] {
  const out: DiaryEntry[] = [];
  // The position in this list matters as well as its content: the index i sets the entry's time of
  // day, shifts its topic and takes part in the skip test. Reordering the rows changes all three.
  const plan: [number, FeedAuthor][] = [
    [11, AUTHORS.teacher],
    [12, AUTHORS.teacher],
    [13, AUTHORS.science],
  ];
  // Fourteen days, from thirteen days back up to and including today.
  for (let day = -13; day <= 0; day++) {
    plan.forEach(([classId, author], i) => {
      if ((day + i) % 3 === 2) return; // not every class every day
      // Adding 13 keeps the index from going below zero, since a remainder in JavaScript takes the
      // sign of its left side and a negative index would find no pair to unpack. Five days back,
      // the second row gives (-5 + 13 + 1) % 7 = 2, "Science project".
      const [subject, content] = DIARY_TOPICS[(day + 13 + i) % DIARY_TOPICS.length];
      // The rows fall at different times of the day: 8:00, 9:15 and 10:30 for i = 0, 1 and 2.
      const createdAt = daysFrom(today, day, 8 + i, 15 * i);
      // Today and yesterday stay unread; from two days back on, the class's listed readers have
      // opened the entry.
      const old = day < -1;
      const attachments: StoredAttachment[] = [];
      // The circular hangs on class 11's entries of days -13, -9, -5 and -1.
      if ((day + 13) % 4 === 0 && classId === 11) {
        attachments.push(attachment(ctx, state, SEEDED_FILES.circular, 'circular.pdf', 'document'));
      }
      // The picture hangs on class 13's entries of days -13, -8 and -3.
      if ((day + 13) % 5 === 0 && classId === 13) {
        attachments.push(attachment(ctx, state, SEEDED_FILES.sportsDay, 'sports-day.png', 'image'));
      }
      // Single days carry the special cases: class 12's entry six days back is deleted, and class
      // 11's nine days back is flagged for the web. For the entry with two chosen children,
      // audience() requires both the class and the student id to match, so its student count can
      // be at most 2.
      out.push({
        id: state.nextId++,
        schoolId: MAIN_SCHOOL_ID,
        author,
        createdAt,
        attachments,
        deleted: day === -6 && classId === 12,
        isForWeb: day === -9 && classId === 11,
        readBy: old ? readAt(guardianReaders[classId], createdAt) : new Map(),
        subject,
        content,
        submissionDate: dayText(daysFrom(today, day + 1)),
        classIds: [classId],
        // one entry for two children only: the rest of the class never sees it
        studentIds: day === -3 && classId === 11 ? [1001, 1005] : null,
      });
    });
  }
  // one entry by the principal to two classes at once, today
  out.push({
    id: state.nextId++,
    schoolId: MAIN_SCHOOL_ID,
    author: AUTHORS.principal,
    createdAt: daysFrom(today, 0, 7, 30),
    attachments: [attachment(ctx, state, SEEDED_FILES.notes, 'assembly-notes.txt', 'document')],
    deleted: false,
    isForWeb: false,
    readBy: new Map(),
    subject: 'Assembly duty',
    content: '<p>Classes V-A and VIII-B lead the morning assembly on Monday.</p>',
    submissionDate: dayText(daysFrom(today, 3)),
    classIds: [11, 13],
    studentIds: null,
  });
  return out;
}

/**
 * Seeds homework on every second day, in the same way as the diary entries and from the same id
 * counter. It runs after them, so its ids follow theirs.
 */
function homework(ctx: SeedContext, state: FeedState, today: Date): HomeworkEntry[] {
  const out: HomeworkEntry[] = [];
  // Class 11 has two rows, one per subject, so a class id does not identify a row here; the
  // per-row choices below go by the index i instead.
  const plan: [number, FeedAuthor, number][] = [
    [11, AUTHORS.teacher, SUBJECTS.english],
    [12, AUTHORS.teacher, SUBJECTS.english],
    [13, AUTHORS.science, SUBJECTS.science],
    [11, AUTHORS.science, SUBJECTS.science],
  ];
  for (let day = -12; day <= 0; day += 2) {
    plan.forEach(([classId, author, subjectId], i) => {
      // On these days day + 13 is odd, so just the first and third rows can reach remainder 3, and
      // they take turns: twelve days back 1 + 2 = 3 drops class 13's row, ten days back 3 + 0 = 3
      // drops class 11's English row.
      if ((day + 13 + i) % 4 === 3) return;
      // A row repeats the first topic of its subject on each of its days. The fallback covers a
      // plan row whose subject has no topic in the list.
      const topic = HOMEWORK_TOPICS.find((t) => t[1] === subjectId) ?? HOMEWORK_TOPICS[0];
      const createdAt = daysFrom(today, day, 12 + i, 10);
      out.push({
        id: state.nextId++,
        schoolId: MAIN_SCHOOL_ID,
        author,
        createdAt,
        attachments:
          i === 0 && (day + 13) % 6 === 0 ? [attachment(ctx, state, SEEDED_FILES.notes, 'notes.txt', 'document')] : [],
        deleted: day === -6 && i === 1,
        isForWeb: false,
        readBy: day < -1 ? readAt(guardianReaders[classId], createdAt) : new Map(),
        title: topic[0],
        description: topic[2],
        reference: i % 2 === 0 ? 'Textbook, lesson 4' : '',
        subjectId,
        submissionDate: dayText(daysFrom(today, day + 2)),
        classIds: [classId],
        studentIds: null,
      });
    });
  }
  return out;
}

/**
 * Builds one notice. eventIn counts from the day of the notice, not from today: a notice of day
 * -12 with eventIn 4 has its event on day -8, which noticeJson reports as "Past", while -4 with 10
 * lands six days ahead as "Upcoming".
 */
function noticeEntry(
  state: FeedState,
  today: Date,
  days: number,
  author: FeedAuthor,
  title: string,
  content: string,
  type: string,
  eventIn: number,
  attachments: StoredAttachment[] = [],
): NoticeEntry {
  return {
    id: state.nextId++,
    schoolId: MAIN_SCHOOL_ID,
    author,
    createdAt: daysFrom(today, days, 10, 0),
    attachments,
    deleted: false,
    isForWeb: false,
    readBy: new Map(),
    title,
    content,
    type,
    eventDate: dayText(daysFrom(today, days + eventIn)),
  };
}

function notices(ctx: SeedContext, state: FeedState, today: Date): NoticeEntry[] {
  // Fixes the first two parameters, so the calls below start at the day offset.
  const notice = noticeEntry.bind(null, state, today);
  return [
    notice(
      -12,
      AUTHORS.principal,
      'School closed for maintenance',
      '<p>The school stays closed on Friday for the annual maintenance.</p>',
      'For All',
      4,
      [attachment(ctx, state, SEEDED_FILES.circular, 'circular.pdf', 'document')],
    ),
    notice(-8, AUTHORS.office, 'Staff meeting', '<p>All teachers meet in the staff room at 3 PM.</p>', 'For Staff', 1),
    notice(
      -4,
      AUTHORS.principal,
      'Sports day',
      '<p>Sports day is held on the main ground. Parents are welcome.</p>',
      'For All',
      10,
      [attachment(ctx, state, SEEDED_FILES.sportsDay, 'sports-day.png', 'image')],
    ),
    notice(
      -1,
      AUTHORS.office,
      'Fee reminder',
      '<p>The second term fee is due by the end of the month.</p>',
      'For All',
      14,
    ),
    notice(0, AUTHORS.principal, 'Report cards', '<p>Teachers upload the term marks by Friday.</p>', 'For Staff', 3),
  ];
}

export const HOSTILE_NOTICE_TITLE = 'Science fair';
/**
 * A script, an image handler and a link, each setting window.__hostile to a text of its own, so a
 * value found there tells which of them ran. The word "notice" in the texts keeps them apart from
 * those of the message body.
 */
export const HOSTILE_NOTICE_CONTENT =
  '<p>The <b>science fair</b> opens in the hall.</p>' +
  "<script>window.__hostile = 'notice script'</script>" +
  '<img src="missing.png" onerror="window.__hostile = \'notice onerror\'">' +
  '<p><a href="javascript:window.__hostile=\'notice link\'">Fair rules</a></p>';
// ---- end of notices ----

export const HOSTILE_MESSAGE_SUBJECT = 'Sports day kit';
export const HOSTILE_MESSAGE_CONTENT =
  '<p>Please bring the <b>sports day kit</b> on Friday.</p>' +
  "<script>window.__hostile = 'script'</script>" +
  '<img src="missing.png" onerror="window.__hostile = \'onerror\'">' +
  '<p><a href="javascript:window.__hostile=\'link\'">Open the kit list</a></p>';

/**
 * Builds a message with a fixed date. Unlike newMessage in store.ts it takes the recipients as
 * given, without removing duplicates or the author, so callers must list them correctly. A
 * recipient missing from readers has the message unread.
 */
function message(
  state: FeedState,
  author: FeedAuthor,
  recipients: number[],
  subject: string,
  content: string,
  createdAt: Date,
  readers: number[],
  attachments: StoredAttachment[] = [],
): ThreadMessage {
  // Read marks on messages are keyed by the bare user role id, not by the "student:" or "role:"
  // keys of the other entries, because messageUnreadBy looks up that number. Each reader's time is
  // half an hour (1,800,000 ms) after sending.
  return {
    id: state.nextId++,
    author,
    recipients,
    subject,
    content,
    createdAt,
    attachments,
    deleted: false,
    isForWeb: false,
    readBy: new Map(readers.map((r) => [r, new Date(createdAt.getTime() + 1_800_000)])),
  };
}

/**
 * The messages are built before this runs, so a thread's id is higher than those of its opening
 * messages. Both come from one counter and so never coincide, which markRead relies on: it looks
 * an id up as a message first and then as a thread. The opening message must come first, as
 * messageRowJson builds its row from it.
 */
const threadOf = (state: FeedState, first: ThreadMessage, ...replies: ThreadMessage[]): MessageThread => ({
  id: state.nextId++,
  schoolId: MAIN_SCHOOL_ID,
  subject: first.subject,
  messages: [first, ...replies],
});

/**
 * The read states differ on purpose of the lists: the trip message is unread for the second
 * guardian, and in the staff thread the teacher has read neither message, while the office has
 * read the first but not the reply.
 */
function threads(ctx: SeedContext, state: FeedState, today: Date): MessageThread[] {
  const a = AUTHORS;
  const thread = (first: ThreadMessage, ...replies: ThreadMessage[]) => threadOf(state, first, ...replies);
  // A function, not a value, so the attachment id is taken when the trip message is built, after
  // that of the class notes in the thread before it.
  const pdf = () => attachment(ctx, state, SEEDED_FILES.circular, 'consent-form.pdf', 'document');
  const absence = 'Leave for Aarav';
  const trip = 'Field trip consent';
  const meeting = 'Staff meeting agenda';
  return [
    thread(
      message(
        state,
        a.guardian,
        [a.teacher.userRoleId],
        absence,
        '<p>Aarav has a fever and will stay home tomorrow.</p>',
        daysFrom(today, -5, 19, 5),
        [a.teacher.userRoleId],
      ),
      message(
        state,
        a.teacher,
        [a.guardian.userRoleId],
        absence,
        '<p>Noted. Get well soon, Aarav! The class notes are attached.</p>',
        daysFrom(today, -4, 8, 40),
        [a.guardian.userRoleId],
        [attachment(ctx, state, SEEDED_FILES.notes, 'class-notes.txt', 'document')],
      ),
    ),
    thread(
      message(
        state,
        a.teacher,
        [a.guardian.userRoleId, a.dualGuardian.userRoleId],
        trip,
        '<p>Please sign the attached consent form for the museum trip.</p>',
        daysFrom(today, -2, 11, 20),
        [a.guardian.userRoleId],
        [pdf()],
      ),
    ),
    thread(
      message(
        state,
        a.principal,
        [a.teacher.userRoleId, a.office.userRoleId, a.science.userRoleId],
        meeting,
        '<p>The agenda for Friday: term marks, sports day duties.</p>',
        daysFrom(today, -1, 9, 0),
        [a.office.userRoleId],
      ),
      message(
        state,
        a.science,
        [a.principal.userRoleId, a.teacher.userRoleId, a.office.userRoleId],
        meeting,
        '<p>Could we also discuss the science fair?</p>',
        // yesterday, so that today has no message at all (the home's "Messages" card reads 0)
        daysFrom(today, -1, 17, 30),
        [],
      ),
    ),
    // older than the last 30 and 60 days: only "View All" reaches them
    thread(
      message(
        state,
        a.teacher,
        [a.guardian.userRoleId],
        'Welcome to the new term',
        '<p>Welcome back! The timetable is on the notice board.</p>',
        daysFrom(today, -45, 9, 30),
        [a.guardian.userRoleId],
      ),
    ),
    thread(
      message(
        state,
        a.teacher,
        [a.guardian.userRoleId],
        'Parent-teacher meeting',
        '<p>The parent-teacher meeting is on Saturday at 10 AM.</p>',
        daysFrom(today, -75, 9, 30),
        [a.guardian.userRoleId],
      ),
    ),
  ];
}

// ---- odd entries the feeds must survive: no subject, no sender ----

/** Outside the ids the seed and the hooks hand out, so adding these moves no other id. */
const ODD_IDS = { hostileDiary: 19101, blankDiary: 19102, hostileHomework: 19201 };
/**
 * The role id is that of AUTHORS.office, so setDeletedBy still accepts that role as the author of
 * the entry.
 */
const NOBODY: FeedAuthor = { userRoleId: 7003, name: '' };

/** VI-A's entries ten days back, read by its children already, so no unread count moves. */
function vIAEntry(today: Date) {
  const at = daysFrom(today, -10, 10, 0);
  // Holds what a diary entry and a homework have in common; the caller adds the id, the author and
  // the fields of its kind.
  return {
    schoolId: MAIN_SCHOOL_ID,
    attachments: [],
    deleted: false,
    isForWeb: false,
    classIds: [12],
    studentIds: null,
    submissionDate: dayText(daysFrom(today, -9)),
    createdAt: at,
    readBy: readAt(guardianReaders[12], at),
  };
}

/**
 * Takes no state because its id is fixed, so it can run at any point after the diary list is set
 * without shifting the running ids.
 */
function oddEntries(today: Date): DiaryEntry[] {
  return [
    {
      ...vIAEntry(today),
      id: ODD_IDS.blankDiary,
      author: NOBODY,
      subject: '',
      content: '<p>A note without a subject or a sender.</p>',
    },
  ];
}

// ---- stored HTML that must stay inert wherever it is shown (a script, a handler and a javascript: link) ----
// Not in the school a person opens: the hook "POST feeds/hostile" (demo/feeds/hostile.ts) adds them for the tests.

/** A body that tries to run script in every usual way; shown, it must stay inert. */
export const HOSTILE_HTML =
  '<p>Fire drill at 11.</p><img src="x" onerror="window.__hostile=1"><script>window.__hostile=1</script>' +
  '<a href="javascript:window.__hostile=1">details</a>';

/**
 * Adds the hostile entries once: VI-A's diary "Fire drill" and homework "Safety quiz" by the office manager, the
 * teacher's notice "Science fair" and her message "Sports day kit" to Priya (three days old, read).
 */
export function addHostileEntries(ctx: SeedContext, state: FeedState): void {
  // Looking for the diary alone is enough, as the four entries are added together in one call
  // without a pause. Deleting only sets a flag and leaves the entry in the list, so a later call
  // still stops here.
  if (state.diaries.some((d) => d.id === ODD_IDS.hostileDiary)) return;
  // The dates count back from the moment of this call, not from the day the feed was seeded.
  const today = new Date();
  const vIA = vIAEntry(today);
  state.diaries.push({
    ...vIA,
    id: ODD_IDS.hostileDiary,
    author: AUTHORS.office,
    subject: 'Fire drill',
    content: HOSTILE_HTML,
  });
  // A null subject is also what addHomework stores when no subject id was posted.
  state.homework.push({
    ...vIA,
    id: ODD_IDS.hostileHomework,
    author: AUTHORS.office,
    title: 'Safety quiz',
    description: HOSTILE_HTML,
    reference: '',
    subjectId: null,
  });
  // Six days back with the event 20 days later puts the fair 14 days ahead, so it counts as
  // "Upcoming".
  state.notices.push(
    noticeEntry(state, today, -6, AUTHORS.teacher, HOSTILE_NOTICE_TITLE, HOSTILE_NOTICE_CONTENT, 'For All', 20),
  );
  // The notice above, this message and its thread take three ids from the running counter, and the
  // kit list takes one attachment id, so items added afterwards get higher numbers.
  state.threads.push(
    threadOf(
      state,
      message(
        state,
        AUTHORS.teacher,
        [AUTHORS.guardian.userRoleId],
        HOSTILE_MESSAGE_SUBJECT,
        HOSTILE_MESSAGE_CONTENT,
        daysFrom(today, -3, 10, 15),
        [AUTHORS.guardian.userRoleId],
        [attachment(ctx, state, SEEDED_FILES.notes, 'kit-list.txt', 'document')],
      ),
    ),
  );
}

export const feedsSeed = defineSeed('feeds', (ctx): FeedState => {
  // Read once and handed to every builder, so the whole feed counts from the same day even if
  // midnight passes meanwhile.
  const today = new Date();
  // The state must exist before the lists do, since the builders draw their ids from it. The
  // handlers in store.ts go on with the same two counters, so new items continue the numbering.
  const state: FeedState = { diaries: [], homework: [], notices: [], threads: [], nextId: 5001, nextAttachmentId: 801 };
  state.diaries = diaries(ctx, state, today);
  state.homework = homework(ctx, state, today);
  // Must come after the assignment to state.diaries, which replaces the array and would drop
  // anything pushed earlier.
  state.diaries.push(...oddEntries(today));
  state.notices = notices(ctx, state, today);
  state.threads = threads(ctx, state, today);
  // ---- read receipt samples (statuses beyond "Read" and "Unread", an empty mobile, several attachment kinds) ----
  const files = { pdf: SEEDED_FILES.circular, image: SEEDED_FILES.sportsDay, text: SEEDED_FILES.notes } as const;
  // Needs the same keys as files above, as one kind picks both the stored file and its file type.
  // Text files count as documents.
  const kinds = { pdf: 'document', image: 'image', text: 'document' } as const;
  const samples = receiptSamples(state, today, AUTHORS.teacher, (kind, name) =>
    attachment(ctx, state, files[kind], name, kinds[kind]),
  );
  // Appended after everything else, so the samples leave the ids given out above unchanged. Their
  // place in the list does not decide their place in a grouped answer, where groupByDay sorts by
  // creation time.
  state.diaries.push(...samples.diaries);
  state.homework.push(...samples.homework);
  return state;
});
