// Entries whose read receipts show more than "Read" and "Unread": other statuses, a recipient without a mobile
// number, several classes listed out of their natural order, and attachments of several kinds. Every demo
// account's child has read them, so no unread count changes; they are neither today's nor a class's oldest.
import { daysFrom, dayText } from '../core/dates';
import { MAIN_SCHOOL_ID } from '../schools/seed';
import { SUBJECTS } from './subjects';
import type { DiaryEntry, FeedAuthor, FeedState, HomeworkEntry, ReaderKey, StoredAttachment } from './types';

/** A receipt row's status or mobile as the server would send it instead of the usual one, by student id. */
export type { ReceiptOverrides } from './types';

export type Attach = (kind: 'pdf' | 'image' | 'text', realName: string) => StoredAttachment;

const readers = (at: Date, ids: number[]): Map<ReaderKey, Date> =>
  new Map(ids.map((id, i) => [`student:${id}` as ReaderKey, new Date(at.getTime() + (i + 1) * 5_400_000)]));

export function receiptSamples(
  state: FeedState,
  today: Date,
  author: FeedAuthor,
  attach: Attach,
): { diaries: DiaryEntry[]; homework: HomeworkEntry[] } {
  // 9:05 on purpose: the details page shows it without leading zeros
  const diaryAt = daysFrom(today, -11, 9, 5);
  const homeworkAt = daysFrom(today, -10, 14, 30);
  const diary: DiaryEntry = {
    id: state.nextId++,
    schoolId: MAIN_SCHOOL_ID,
    author,
    createdAt: diaryAt,
    attachments: [
      attach('pdf', 'project-guidelines.pdf'),
      attach('image', 'poster-sample.png'),
      attach('text', 'materials-list.txt'),
    ],
    deleted: false,
    isForWeb: false,
    readBy: readers(diaryAt, [1001, 1002, 1003, 1009, 106]),
    subject: 'Term projects',
    content: '<p>Choose a <b>term project</b> topic by Friday. The guidelines and a sample poster are attached.</p>',
    submissionDate: dayText(daysFrom(today, -10)),
    // X-A, VIII-B, V-A: the page orders them by their numeral
    classIds: [14, 13, 11],
    studentIds: null,
    receiptOverrides: new Map([
      [1004, { mobile: '' }],
      [1005, { status: 'Delivered' }],
      [1010, { status: 'Pending' }],
    ]),
  };
  const homework: HomeworkEntry = {
    id: state.nextId++,
    schoolId: MAIN_SCHOOL_ID,
    author,
    createdAt: homeworkAt,
    attachments: [attach('pdf', 'fair-rules.pdf'), attach('image', 'poster-layout.png')],
    deleted: false,
    isForWeb: false,
    readBy: readers(homeworkAt, [1001, 1002, 1003]),
    title: 'Science fair poster',
    description: '<p>Design an A3 poster on <i>renewable energy</i>.</p>',
    reference: 'https://example.org/renewable-energy',
    subjectId: SUBJECTS.science,
    submissionDate: dayText(daysFrom(today, -9)),
    classIds: [13, 11],
    studentIds: null,
    receiptOverrides: new Map([
      [1004, { mobile: '' }],
      [1008, { status: 'Delivered' }],
    ]),
  };
  return { diaries: [diary], homework: [homework] };
}
