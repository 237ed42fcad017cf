/*
 * Checks how marks are grouped into exams and how the result cards, nutshell card and drop-down
 * placeholder draw them, all reached through one Common object. The exam fixtures start as JSON
 * text and pass through parseJson and ProgressCard.fromJson, so those expectations also depend on
 * the model's defaults. Nutshell subjects are constructed directly instead. The rendered parts are
 * found by role, label, text or test id.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProgressCard } from '../../../model/progress_card';
import { NutshellSubject } from '../../../model/student_nutshell';
import { type JsonNumber, parseJson } from '../../json/json';
import { Common } from './common';

const common = new Common();

/**
 * The groups text is spliced in raw, so it must itself be valid JSON. The key "Scholastic" becomes
 * the area name that the card titles below begin with.
 */
const area = (groups: string) => ProgressCard.fromJson(parseJson(`{"Scholastic": ${groups}}`)).areas[0];
/**
 * Wraps the subjects in a single group and reads that group back, so grouping is tested here
 * without the merging of several groups.
 */
const subjectsOf = (subjects: string) => area(`{"g": ${subjects}}`).scholasticArea.details[0].subjectDetails.subjects;

/** Each exam with its rows as [subject, mark, grade]. */
const examTable = (subjects: string) =>
  [...common.getExamDetails(subjectsOf(subjects))].map(([exam, rows]) => [
    exam,
    rows.map((r) => [r.subjectName, r.mark, r.grade]),
  ]);

describe('Common.getExamDetails', () => {
  it.each([
    [
      'two subjects of one exam, in subject order',
      '{"Maths": {"Term 1": {"Mark": "80", "grade": "A"}}, "Hindi": {"Term 1": {"Mark": "70", "grade": "B"}}}',
      [
        [
          'Term 1',
          [
            ['Maths', '80', 'A'],
            ['Hindi', '70', 'B'],
          ],
        ],
      ],
    ],
    [
      'exams in order of first appearance, a subject absent from an exam it has no mark in',
      '{"Maths": {"Term 2": {"Mark": "60"}}, "Hindi": {"Term 1": {"Mark": "50"}, "Term 2": {"Mark": "55"}}}',
      [
        [
          'Term 2',
          [
            ['Maths', '60', ''],
            ['Hindi', '55', ''],
          ],
        ],
        ['Term 1', [['Hindi', '50', '']]],
      ],
    ],
    ['a mark and grade left out as "0" and ""', '{"Art": {"Term 1": {}}}', [['Term 1', [['Art', '0', '']]]]],
    ['subjects without exams as no exam', '{"Maths": {}, "Hindi": {}}', []],
  ])('groups %s', (_what, subjects, expected) => {
    // Both levels are arrays, so order counts. In the second case Maths enters Term 2 first, Hindi
    // then adds Term 1 behind it, and Hindi's own Term 2 joins the list that already exists.
    expect(examTable(subjects)).toEqual(expected);
  });
});

describe('Common.studentResultCards', () => {
  // A section counts as a region because it has an aria-label. The queryAll form returns an empty
  // list instead of throwing, which the test without cards needs.
  const cards = () => screen.queryAllByRole('region');
  // The selector also matches the box around grade and mark, so Maths with A and 80 gives Maths,
  // A80, A, 80. Index 0 is the subject name.
  const rowsOf = (card: HTMLElement) =>
    within(card)
      .queryAllByTestId('result-row')
      .map((r) => [...r.querySelectorAll('div, span')].map((e) => e.textContent).filter((t) => t !== ''));

  it('draws one card per exam headed by the area and the exam, with a subject line each', () => {
    render(
      common.studentResultCards(
        area('{"g": {"Maths": {"Term 1": {"Mark": "80", "grade": "A"}}, "Hindi": {"Term 1": {}, "Term 2": {}}}}'),
      ),
    );
    // Reading the attribute keeps the two spaces before the bracket, which a text query would
    // collapse by default.
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Scholastic  (Term 1)', 'Scholastic  (Term 2)']);
    const [term1] = cards();
    expect(within(term1).getByRole('heading').textContent).toBe('Scholastic  (Term 1)');
    expect(within(term1).getByText('Subject')).toBeTruthy();
    expect(rowsOf(term1).map((r) => r[0])).toEqual(['Maths', 'Hindi']);
    // Hindi has no mark in Term 1 and falls back to "0". The match is on an element's whole own
    // text, so the "80" of Maths does not count.
    expect(within(term1).getAllByText('0')).toHaveLength(1);
  });

  it('gives an exam of two groups the later group’s subjects, in the place of its first appearance', () => {
    render(
      common.studentResultCards(
        area(`{
          "1": {"Maths": {"Term 1": {"Mark": "80"}, "Term 2": {"Mark": "81"}}},
          "2": {"Hindi": {"Term 1": {"Mark": "70"}}}
        }`),
      ),
    );
    // Group 2 sets Term 1 again, which replaces its rows but keeps its place in the Map, ahead of
    // Term 2.
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Scholastic  (Term 1)', 'Scholastic  (Term 2)']);
    expect(within(cards()[0]).queryByText('Maths')).toBeNull();
    expect(within(cards()[0]).getByText('Hindi')).toBeTruthy();
    expect(within(cards()[1]).getByText('Maths')).toBeTruthy();
  });

  it('shows no card when no subject has an exam', () => {
    render(common.studentResultCards(area('{"g": {"Maths": {}}}')));
    expect(cards()).toHaveLength(0);
  });
});

describe('Common.studentNutshellWidget', () => {
  // Numbers go through the app's parser because a literal 78.0 is just 78 in JavaScript, and the
  // third case needs the decimal kept.
  const numbers = (json: string) => parseJson(json) as JsonNumber;

  it.each([
    ['78', '70', '78', '70'],
    ['78.5', '66.25', '78.5', '66.25'],
    ['78.0', '70.0', '78.0', '70.0'],
    ['91', 'null', '91', '0'],
  ])('writes the mark %s and the average %s as "%s" and "%s"', (mark, average, markText, averageText) => {
    // The word null in the table stands for a missing average, which is drawn as 0.
    const subject = new NutshellSubject('Maths', numbers(mark), average === 'null' ? null : numbers(average));
    render(common.studentNutshellWidget('Kiran', 'Term 1', [subject]));
    const [row] = screen.getAllByTestId('nutshell-row');
    const values = [...row.querySelectorAll('span')].map((s) => s.textContent);
    // The row puts the class average before the mark, the reverse of the table's columns. The
    // subject name is not a span, so it is not collected.
    expect(values).toEqual([averageText, markText]);
  });

  it('shows the band and the headings with one line per subject, or only them for a term without subjects', () => {
    const { rerender } = render(
      common.studentNutshellWidget('Kiran Rao', 'Term 1', [
        new NutshellSubject('Maths', 80, 70),
        new NutshellSubject('Hindi', 60, 65),
      ]),
    );
    const card = screen.getByRole('region', { name: 'Term 1' });
    expect(within(card).getByRole('heading').textContent).toBe('Term 1');
    for (const heading of ['Subject Name', 'Class Avg', 'Kiran Rao'])
      expect(within(card).getByText(heading)).toBeTruthy();
    expect(screen.getAllByTestId('nutshell-row').map((r) => r.firstElementChild?.textContent)).toEqual([
      'Maths',
      'Hindi',
    ]);

    // Rerendering replaces the first card in place, so the single-heading query still finds
    // exactly one.
    rerender(common.studentNutshellWidget('Kiran Rao', 'Term 2', []));
    expect(screen.getByRole('heading').textContent).toBe('Term 2');
    expect(screen.getByText('Class Avg')).toBeTruthy();
    expect(screen.queryAllByTestId('nutshell-row')).toHaveLength(0);
  });
});

describe('Common.defaultExamContainer', () => {
  // The hex colour f44336 is 244, 67, 54 in decimal. With the background on, white is used even
  // though a textColor is passed.
  it.each([
    [false, 'rgb(244, 67, 54)'],
    [true, 'rgb(255, 255, 255)'],
  ])('with showBackground %s writes the text in %s', (showBackground, colour) => {
    render(common.defaultExamContainer('No Exams', 40, 200, { showBackground, textColor: '#f44336' }));
    expect(getComputedStyle(screen.getByText('No Exams')).color).toBe(colour);
  });
});
