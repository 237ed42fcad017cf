// File downloads: stored files and drawn profile pictures on the main port, fee receipts on the secondary port
// (behind its x-access-token), progress cards on the PHP port (behind the bearer token). Single byte ranges are
// answered with 206.
import { studentForCaller } from '../core/access';
import { defineModule, isAnswer, serverRefusal } from '../core/answers';
import type { Answer, RequestContext } from '../core/types';
import { avatarPng, colourFor, simplePdf } from './generate';
import { filesSeed, type StoredFile } from './seed';

/**
 * The name goes inside a quoted header value, so quotes, spaces and line breaks must not get
 * through: "my card.pdf" becomes "my_card.pdf". An empty name, as from a path ending in a slash,
 * becomes "file".
 */
const safeName = (name: string): string => name.replace(/[^A-Za-z0-9._-]/g, '_') || 'file';

/**
 * Without a Range header the whole file is answered and no status is set here. With one, the
 * answer is either 206 with a slice or 416 with the total size, so a malformed range is refused
 * rather than ignored.
 */
function fileAnswer(ctx: RequestContext, name: string, file: StoredFile): Answer {
  const headers: Record<string, string> = {
    'Accept-Ranges': 'bytes',
    'Content-Disposition': `inline; filename="${safeName(name)}"`,
  };
  const total = file.data.length;
  const range = ctx.headers.range;
  if (range === undefined) return { raw: file.data, contentType: file.contentType, headers };
  // Matches a single range only; a list such as "bytes=0-1,4-5" leaves m null and ends in 416.
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  // A missing number is an empty string, which is falsy and stays undefined instead of becoming 0.
  // The text "0" is truthy, so "bytes=0-7" still starts at 0.
  let start = m?.[1] ? Number(m[1]) : undefined;
  let end = m?.[2] ? Number(m[2]) : undefined;
  if (m && start === undefined && end !== undefined) {
    // With 80 bytes, "bytes=-4" gives 76 to 79. Asking for more than the file holds starts at 0,
    // while "bytes=-0" gives start 80 and falls into the 416 below.
    start = Math.max(0, total - end); // suffix range: the last N bytes
    end = total - 1;
  }
  if (!m || start === undefined || start >= total || (end !== undefined && end < start)) {
    return {
      status: 416,
      raw: '',
      contentType: file.contentType,
      headers: { ...headers, 'Content-Range': `bytes */${total}` },
    };
  }
  // An absent or too large end is cut to the last byte: for 80 bytes, "bytes=70-200" answers
  // 70-79/80. The last + 1 below is needed because subarray excludes its end.
  const last = Math.min(end ?? total - 1, total - 1);
  return {
    status: 206,
    raw: file.data.subarray(start, last + 1),
    contentType: file.contentType,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${last}/${total}` },
  };
}

const pdfFile = (title: string, lines: string[]): StoredFile => ({
  contentType: 'application/pdf',
  data: simplePdf(title, lines),
});

export const filesModule = defineModule({
  name: 'files',
  routes: [
    {
      method: 'GET',
      path: '/storage/*',
      auth: 'none',
      handle(ctx) {
        const path = ctx.params['*'];
        const name = path.slice(path.lastIndexOf('/') + 1);
        // A stored file wins over a drawn picture, so storing one under a profile path replaces
        // the drawing. The colour of a drawn picture depends only on the name, so repeated
        // requests look the same.
        const stored = ctx.use(filesSeed).get(path);
        if (stored) return fileAnswer(ctx, name, stored);
        if (path.startsWith('profile/') && name.endsWith('.png')) {
          return fileAnswer(ctx, name, {
            contentType: 'image/png',
            data: avatarPng(96, colourFor(name)),
          });
        }
        return serverRefusal('main', 404, 'File not found');
      },
    },
    {
      server: 'secondary',
      method: 'GET',
      path: '/partialload/reciept/:sequence',
      auth: 'access-token',
      handle(ctx) {
        const sequence = ctx.params.sequence;
        if (sequence === '') return serverRefusal('secondary', 404, 'Receipt not found');
        const name = `receipt-${sequence}.pdf`;
        return fileAnswer(ctx, name, pdfFile('Veltrana Public School - Fee receipt', [`Receipt number: ${sequence}`]));
      },
    },
    {
      server: 'php',
      method: 'GET',
      path: '/index.php/commonUi/progresscardPdf',
      // the bearer token of the main API; only the child's guardians and the staff of its school
      handle(ctx) {
        const { studentId = '', termId = '', examId = '' } = ctx.query;
        if (studentId === '') return serverRefusal('php', 404, 'Student not found');
        const student = studentForCaller(ctx, studentId);
        // studentForCaller gives either the student or a ready refusal, which must be passed on
        // before any card is made.
        if (isAnswer(student)) return student;
        return fileAnswer(
          ctx,
          `progress-card-${studentId}.pdf`,
          pdfFile('Veltrana Public School - Progress card', [
            `Student: ${studentId}`,
            `Term: ${termId || 'all'}`,
            `Exam: ${examId || 'all'}`,
          ]),
        );
      },
    },
  ],
});
