/*
 * Checks the result analytics page on two levels. The first test opens the whole page with a
 * student and term data as route arguments, then reads the charts through their accessible roles
 * and names. The others call graphTerms and termGraphModel directly, the two steps that turn the
 * passed data into ordered terms and then into bars.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GraphSubject } from '../../model/student_graph';
import { installCarouselBrowserStubs } from '../../test/employee_home_test_support';
import { aarav, openChildPage } from '../../test/result_pages_test_support';
import { demo } from '../../test/staff_test_session';
import { graphTerms, termGraphModel } from './student_result_graph_screen';

const subjects = (...marks: [string, number][]) => marks.map(([name, mark]) => new GraphSubject(name, mark));

beforeEach(() => installCarouselBrowserStubs());

describe('the result analytics page', () => {
  it('draws a chart per term in the given order, a term without subjects as "No result yet", and asks nothing', async () => {
    // Taken before the page opens, so the log check at the end sees just the entries this page
    // could have caused.
    const since = await demo.lastSeq();
    // Term 2 comes before Term 1 on purpose: a page that sorted its terms would fail here.
    const graphData = new Map([
      ['Term 2', subjects(['Maths', 67.5], ['Science', 80])],
      ['Term 1', subjects(['English', 71])],
      ['Term 3', []],
    ]);
    await openChildPage('/result_analytics', { student: aarav(), graphData });
    await screen.findByRole('region', { name: 'Term 2' });
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      'Term 2',
      'Term 1',
      'Term 3',
    ]);
    const term2 = screen.getByRole('region', { name: 'Term 2' });
    expect(within(term2).getByRole('heading', { name: 'Term 2' })).toBeTruthy();
    // The mark 67.5 is named as 68 in the chart's label.
    expect(within(term2).getByRole('img', { name: 'Term 2 marks: Maths 68, Science 80' })).toBeTruthy();
    expect(within(screen.getByRole('region', { name: 'Term 3' })).getByText('No result yet')).toBeTruthy();
    expect((await demo.log({ since })).filter((e) => e.path.includes('graph'))).toEqual([]);
  });

  it.each<[string, unknown, string[]]>([
    [
      'a map',
      new Map([
        ['B', []],
        ['A', []],
      ]),
      ['B', 'A'],
    ],
    ['a plain object (a page restored from history)', { B: [], A: [] }, ['B', 'A']],
    ['nothing', null, []],
  ])('reads the terms of %s in order', (_case, data, names) => {
    // Object.entries keeps insertion order for names like B and A, but integer-like keys such as
    // "2" would come first in ascending order, which a Map does not do.
    expect(graphTerms(data as Parameters<typeof graphTerms>[0]).map(([name]) => name)).toEqual(names);
  });

  it('puts bar i at position i with the mark as its value and the subject as its label', () => {
    const model = termGraphModel('Term 1', subjects(['English', 71], ['Maths', 0]));
    expect(model.subjectBarList.map((b) => [b.x, b.y, b.subjectName])).toEqual([
      [0, 71, 'English'],
      [1, 0, 'Maths'],
    ]);
    // The axis top is fixed at 120 and not derived from the highest mark, here 71.
    expect(model.maxY).toBe(120);
  });
});
