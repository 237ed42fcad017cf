// Stored files, served under "/storage/" on the main port: the seeded attachments, the school logo, and whatever
// later modules store (uploads). Profile pictures without a stored file are drawn on request.
import { defineSeed } from '../core/answers';
import type { Hosts } from '../core/types';
import { crestPng, discPng, simplePdf } from './generate';

export interface StoredFile {
  data: Buffer;
  contentType: string;
}

/** The address of a stored file, as attachments and pictures carry it. */
export const storageUrl = (hosts: Hosts, path: string): string => `${hosts.main}/storage/${path}`;

export const SEEDED_FILES = {
  circular: 'attachments/school-circular.pdf',
  sportsDay: 'attachments/sports-day.png',
  notes: 'attachments/homework-notes.txt',
  logo: 'school/logo.png',
  // the other kinds a received item may carry: an upper-case picture and PDF, a video and a word-processor file
  classPhoto: 'attachments/class-photo.JPG',
  timetable: 'attachments/EXAM-TIMETABLE.PDF',
  assemblyVideo: 'attachments/assembly.mp4',
  syllabus: 'attachments/syllabus.doc',
} as const;

/** A stored file's address with a query after its name, as some servers hand them out. */
export const CIRCULAR_WITH_QUERY = `${SEEDED_FILES.circular}?version=2&download=.png`;

// Not a real clip: players refuse it, but it is named and typed as the video kind for previews and downloads.
const VIDEO_STAND_IN = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42demo video stand-in')]);

// Rich text, which word processors open under a ".doc" name.
const SYLLABUS_RTF = Buffer.from(
  '{\\rtf1\\ansi{\\fonttbl{\\f0 Arial;}}\\f0\\fs28 Syllabus for term 2\\par\\fs22 Mathematics: chapters 5 to 8.\\par Science: chapters 4 to 6.\\par}',
  'latin1',
);

const NAVY = [0x1c, 0x35, 0xb3] as const;

export const filesSeed = defineSeed(
  'files',
  () =>
    new Map<string, StoredFile>([
      [
        SEEDED_FILES.circular,
        {
          contentType: 'application/pdf',
          data: simplePdf('Veltrana Public School - Circular', [
            'Dear parents,',
            'The school will remain closed on Friday for the annual maintenance.',
            'Classes resume on Monday at the usual time.',
            '- The Principal',
          ]),
        },
      ],
      [SEEDED_FILES.sportsDay, { contentType: 'image/png', data: discPng(96, [0x2e, 0x7d, 0x32], [0xff, 0xc1, 0x07]) }],
      [
        SEEDED_FILES.notes,
        {
          contentType: 'text/plain; charset=utf-8',
          data: Buffer.from('Homework notes\n\n1. Read chapter 4.\n2. Solve exercise 4.2, questions 1 to 10.\n'),
        },
      ],
      [SEEDED_FILES.logo, { contentType: 'image/png', data: crestPng(128, NAVY) }],
      [SEEDED_FILES.classPhoto, { contentType: 'image/png', data: discPng(96, NAVY, [0xff, 0xc1, 0x07]) }],
      [
        SEEDED_FILES.timetable,
        {
          contentType: 'application/pdf',
          data: simplePdf('Veltrana Public School - Exam timetable', ['Monday: Mathematics', 'Wednesday: Science']),
        },
      ],
      [SEEDED_FILES.assemblyVideo, { contentType: 'video/mp4', data: VIDEO_STAND_IN }],
      [SEEDED_FILES.syllabus, { contentType: 'application/msword', data: SYLLABUS_RTF }],
    ]),
);
