// The feed's record types, apart from the seed so that the seed's helpers can use them without a circle.
// the feed's state, read and written through ./store.ts

/** Per student: the receipt status and mobile an entry's receipts show instead of the usual ones. */
export type ReceiptOverrides = Map<number, { status?: string; mobile?: string }>;
export type FeedKind = 'Diary' | 'Homework' | 'Notice' | 'Message';

export interface FeedAuthor {
  userRoleId: number;
  name: string;
  employeeId?: number;
  guardianId?: number;
}

export interface FeedAttachment {
  url: string;
  fileSize: number;
  mimeType: string;
  fileType: string;
  realName: string;
}

export interface StoredAttachment extends FeedAttachment {
  id: number;
}

/** Who read an item: a guardian reads for one child, an employee for their user role. */
export type ReaderKey = `student:${number}` | `role:${number}`;

export interface EntryBase {
  id: number;
  schoolId: number;
  author: FeedAuthor;
  createdAt: Date;
  attachments: StoredAttachment[];
  deleted: boolean;
  isForWeb: boolean;
  readBy: Map<ReaderKey, Date>;
}

export interface DiaryEntry extends EntryBase {
  subject: string;
  /** HTML */
  content: string;
  submissionDate: string;
  classIds: number[];
  /** the chosen students; null: every student of the classes */
  studentIds: number[] | null;
  receiptOverrides?: ReceiptOverrides;
}

export interface HomeworkEntry extends EntryBase {
  title: string;
  /** HTML */
  description: string;
  reference: string;
  subjectId: number | null;
  submissionDate: string;
  classIds: number[];
  studentIds: number[] | null;
  receiptOverrides?: ReceiptOverrides;
}

export interface NoticeEntry extends EntryBase {
  title: string;
  /** HTML */
  content: string;
  /** "For All" or "For Staff" */
  type: string;
  eventDate: string;
}

export interface ThreadMessage {
  id: number;
  author: FeedAuthor;
  /** user-role ids */
  recipients: number[];
  subject: string;
  /** HTML */
  content: string;
  createdAt: Date;
  attachments: StoredAttachment[];
  deleted: boolean;
  isForWeb: boolean;
  /** user-role id -> when */
  readBy: Map<number, Date>;
}

export interface MessageThread {
  id: number;
  schoolId: number;
  subject: string;
  /** the first message opens the thread; replies follow in order */
  messages: ThreadMessage[];
}

export interface FeedState {
  diaries: DiaryEntry[];
  homework: HomeworkEntry[];
  notices: NoticeEntry[];
  threads: MessageThread[];
  nextId: number;
  nextAttachmentId: number;
}
