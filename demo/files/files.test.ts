// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DemoHandle, startDemoService } from '../server';
import { DEMO_ACCOUNTS, signIn } from '../testing';
import { CIRCULAR_WITH_QUERY, SEEDED_FILES, storageUrl } from './seed';

/**
 * Assigned in beforeAll, so it is still undefined while the file's test tables are being built.
 * That is why the rows below hold bare paths and each test builds its own address.
 */
let demo: DemoHandle;
beforeAll(async () => {
  // Port 0 conventionally asks the system for any free port, so the tests must take addresses from
  // demo.hosts and never assume a number.
  demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0 });
});
afterAll(() => demo.stop());

const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer());

describe('file downloads', () => {
  // Each row gives a path, the expected type and the first bytes of the body. The profile row has
  // no seeded entry and so exercises the drawn picture; the last row checks that a query ending in
  // ".png" does not change the PDF's type.
  it.each([
    [SEEDED_FILES.sportsDay, 'image/png', '\x89PNG'],
    [SEEDED_FILES.circular, 'application/pdf', '%PDF-1.4'],
    [SEEDED_FILES.notes, 'text/plain; charset=utf-8', 'Homework notes'],
    ['profile/employee-101.png', 'image/png', '\x89PNG'],
    [SEEDED_FILES.classPhoto, 'image/png', '\x89PNG'],
    [SEEDED_FILES.timetable, 'application/pdf', '%PDF-1.4'],
    [SEEDED_FILES.assemblyVideo, 'video/mp4', '\0\0\0\x18ftyp'],
    [SEEDED_FILES.syllabus, 'application/msword', '{\\rtf1'],
    [CIRCULAR_WITH_QUERY, 'application/pdf', '%PDF-1.4'],
  ])('serves %s without any header', async (path, type, start) => {
    const res = await fetch(storageUrl(demo.hosts, path));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    const body = await bytes(res);
    // Latin-1 maps one byte to one character, so start.length is also a byte count, and 0x89
    // survives, which UTF-8 decoding would replace.
    expect(body.subarray(0, start.length).toString('latin1')).toBe(start);
    expect(Number(res.headers.get('content-length'))).toBe(body.length);
  });

  it('answers a byte range with 206 and an unsatisfiable one with 416', async () => {
    const url = storageUrl(demo.hosts, SEEDED_FILES.notes);
    const whole = await bytes(await fetch(url));
    const part = await fetch(url, { headers: { Range: 'bytes=0-7' } });
    expect(part.status).toBe(206);
    // Both ends of a range are inclusive: 0-7 is eight bytes, exactly the word "Homework".
    expect(part.headers.get('content-range')).toBe(`bytes 0-7/${whole.length}`);
    expect((await bytes(part)).toString()).toBe('Homework');
    const tail = await fetch(url, { headers: { Range: 'bytes=-4' } });
    expect((await bytes(tail)).equals(whole.subarray(-4))).toBe(true);
    // The last valid position is whole.length - 1, so a range starting at whole.length is the
    // first one that cannot be met.
    expect((await fetch(url, { headers: { Range: `bytes=${whole.length}-` } })).status).toBe(416);
  });

  it('keeps its PDF readable: the cross-reference offsets point at the objects', async () => {
    const pdf = (await bytes(await fetch(storageUrl(demo.hosts, SEEDED_FILES.circular)))).toString('latin1');
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.startsWith('xref', xref)).toBe(true);
    // The table's first entry is the free one, marked "65535 f", and does not match. The five
    // matches are therefore objects 1 to 5 in order, which is why i + 1 is the object number.
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets.map((offset, i) => pdf.startsWith(`${i + 1} 0 obj`, offset))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  it('gives 404 for a file it does not hold, and a progress card for a student on the PHP host', async () => {
    expect((await fetch(storageUrl(demo.hosts, 'attachments/missing.pdf'))).status).toBe(404);
    const token = await signIn(demo.hosts.main, DEMO_ACCOUNTS.guardian);
    const card = await fetch(`${demo.hosts.php}/index.php/commonUi/progresscardPdf?studentId=1001&termId=&examId=`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(card.status).toBe(200);
    expect(card.headers.get('content-type')).toBe('application/pdf');
  });
});
