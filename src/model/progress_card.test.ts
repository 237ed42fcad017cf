/*
 * Checks how progress cards and result graphs are read from JSON text. Each case runs the text
 * through parseJson and then through a fromJson, so key order and number kinds reach the readers
 * as the parser gives them. The card cases go down the four nested levels to the marks; the graph
 * cases cover missing terms and marks and the starting values of an empty chart model.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json/json';
import { ProgressCard } from './progress_card';
import { StudentGraph, StudentGraphModel } from './student_graph';

const card = (text: string) => ProgressCard.fromJson(parseJson(text));
/**
 * The wrapper holds one area, one group and one subject, so index 0 at each level leads to the
 * terms under test.
 */
const terms = (termObject: string) =>
  card(`{"Scholastic": {"g": {"Maths": ${termObject}}}}`).areas[0].scholasticArea.details[0].subjectDetails.subjects[0]
    .termDetails.terms;

describe('progress card', () => {
  it('keeps area, subject and term names in the order of the answer, number-like names included', () => {
    // Plain property order would give the terms as 1, 2, Term 3 and put subject 10 before Science.
    const c = card(`{
      "Scholastic": {"g": {"Science": {"2": {"Mark": "40"}, "1": {"Mark": "35"}, "Term 3": {}}, "10": {"1": {}}}},
      "Co-Scholastic": {"g": {"Art": {}}}
    }`);
    expect(c.areas.map((a) => a.areaName)).toEqual(['Scholastic', 'Co-Scholastic']);
    const subjects = c.areas[0].scholasticArea.details[0].subjectDetails.subjects;
    expect(subjects.map((s) => s.subjectName)).toEqual(['Science', '10']);
    expect(subjects[0].termDetails.terms.map((t) => [t.termName, t.termMarks.mark])).toEqual([
      ['2', '40'],
      ['1', '35'],
      ['Term 3', '0'],
    ]);
  });

  it('keeps one entry per group in order and drops the group keys', () => {
    const c = card('{"Scholastic": {"9": {"Maths": {}}, "1": {"Hindi": {}}}}');
    const groups = c.areas[0].scholasticArea.details;
    // The groups can only be told apart by their subjects here, since the keys 9 and 1 are not
    // kept.
    expect(groups.map((g) => g.subjectDetails.subjects[0].subjectName)).toEqual(['Maths', 'Hindi']);
  });

  it.each([
    ['{"T1": {}}', '0', ''],
    ['{"T1": {"Mark": null, "grade": null}}', '0', ''],
    ['{"T1": {"Mark": "A1", "grade": "B", "IndividualMark": 3}}', 'A1', 'B'],
  ])('reads the term %s as mark %s and grade %j', (termObject, mark, grade) => {
    // IndividualMark is a number in the last row and still does no harm, because that key is not
    // read.
    expect(terms(termObject)[0].termMarks).toEqual({ mark, grade });
  });

  it.each([
    ['a numeric mark', '{"Scholastic": {"g": {"Maths": {"T1": {"Mark": 45}}}}}'],
    ['a subject that is not an object', '{"Scholastic": {"g": {"Maths": "none"}}}'],
    ['an area that is a list', '{"Scholastic": []}'],
  ])('fails the whole card on %s', (_, text) => {
    // No level catches an error, so a mark of 45 deep in a term stops ProgressCard.fromJson
    // itself.
    expect(() => card(text)).toThrow();
  });

  it('reads an empty card as no areas', () => {
    expect(card('{}').areas).toEqual([]);
  });
});

describe('result graph', () => {
  it('reads a row without a term as unset and a term without a mark as 0', () => {
    const g = StudentGraph.fromJson(parseJson('{"data": [{"subject_name": "Maths"}, {"term_details": {}}]}'));
    expect(g.data?.[0].termDetails).toBeNull();
    expect(g.data?.[1].termDetails?.mark).toBe(0);
    expect(() => StudentGraph.fromJson(parseJson('{"data": [{"term_details": {"mark": "45"}}]}'))).toThrow();
  });

  it('gives an empty chart model when made without arguments', () => {
    const m = new StudentGraphModel();
    expect([m.subjectBarList, m.graphList.size, m.maxY]).toEqual([[], 0, 150]);
  });
});
