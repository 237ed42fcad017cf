// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type JsonObject, parseJson } from '../../src/utils/json/json';
import { type DemoHandle, startDemoService } from '../server';
import { DEMO_ACCOUNTS, signIn } from '../testing';
import { CLASS_WITHOUT_SUBJECTS } from './seed';

let demo: DemoHandle;
// Port 0 asks the system for a free port on each of the three servers, so the address is known
// only after the start and has to be read from demo.hosts.
beforeAll(async () => {
  demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0 });
});
afterAll(() => demo.stop());

describe("a class's subjects", () => {
  // The last column keeps two outcomes apart: [] is a successful answer with an empty subject
  // list, null a refusal that has no list to compare.
  it.each<[string, keyof typeof DEMO_ACCOUNTS, number, number, string[] | null]>([
    ['V-A for its teacher', 'teacher', 11, 200, ['English', 'Mathematics', 'Science', 'Hindi']],
    ['the class opened this term: none yet', 'teacher', CLASS_WITHOUT_SUBJECTS.id, 200, []],
    ['the new class for a guardian without a child there', 'guardian', CLASS_WITHOUT_SUBJECTS.id, 403, null],
  ])('%s', async (_case, who, classId, status, names) => {
    const token = await signIn(demo.hosts.main, DEMO_ACCOUNTS[who]);
    const res = await fetch(`${demo.hosts.main}/api/school/subjects/schoolClassId/${classId}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(status);
    // The refused case ends here, because its answer is not expected to carry the
    // data.subject_list read below.
    if (names === null) return;
    const list = ((parseJson(await res.text()) as JsonObject).data as JsonObject).subject_list as JsonObject[];
    expect(list.map((s) => s.subject_name)).toEqual(names);
  });
});
