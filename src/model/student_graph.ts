// A student's result graph: one mark per subject and term, regrouped by term for the charts.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, keyNullTest, readList, readNum, readRecord, readText } from './record_reading';

/** The graph's own term record (it shares nothing with the progress card's). */
export class TermDetails {
  termName = '';
  mark: JsonNumber = 0;

  static fromJson(value: JsonValue): TermDetails {
    const o = asObject(value, 'TermDetails');
    const t = new TermDetails();
    t.termName = keyNullTest(o, 'term_name', readText, '');
    t.mark = keyNullTest(o, 'mark', readNum, 0);
    return t;
  }
}

/** One subject's mark in one term. */
export class GraphData {
  subjectName = '';
  /** The subject label of the charts. */
  nickName = '';
  termDetails: TermDetails | null = null;

  static fromJson(value: JsonValue): GraphData {
    const o = asObject(value, 'GraphData');
    const g = new GraphData();
    g.subjectName = keyNullTest(o, 'subject_name', readText, '');
    g.nickName = keyNullTest(o, 'nick_name', readText, '');
    g.termDetails = readRecord(o, 'term_details', TermDetails.fromJson);
    return g;
  }
}

/** The answer envelope itself. */
export class StudentGraph {
  data: GraphData[] | null = null;

  static fromJson(value: JsonValue): StudentGraph {
    const o = asObject(value, 'StudentGraph');
    const r = new StudentGraph();
    r.data = readList(o, 'data', GraphData.fromJson);
    return r;
  }
}

/** One bar's data: the subject label and the term's mark. */
export class GraphSubject {
  constructor(
    public subjectName: string,
    public mark: JsonNumber,
  ) {}
}

export class SubjectBar {
  constructor(
    /** The subject's index in its term's list, from 0. */
    public x: number,
    /** The mark. */
    public y: number,
    public subjectName: string,
  ) {}
}

/** What one chart shows. */
export class StudentGraphModel {
  private bars: SubjectBar[] | null;
  private graph: Map<string, GraphSubject[]> | null;
  termName: string | null;
  /** The top of the value axis. */
  maxY: number;

  constructor({
    subjectBarList = null,
    termName = null,
    graphList = null,
    maxY = 150,
  }: {
    subjectBarList?: SubjectBar[] | null;
    termName?: string | null;
    graphList?: Map<string, GraphSubject[]> | null;
    maxY?: number;
  } = {}) {
    this.bars = subjectBarList;
    this.termName = termName;
    this.graph = graphList;
    this.maxY = maxY;
  }

  get subjectBarList(): SubjectBar[] {
    return this.bars ?? [];
  }

  set subjectBarList(bars: SubjectBar[] | null) {
    this.bars = bars;
  }

  /** Term name to its subjects, in the order the terms first came. */
  get graphList(): Map<string, GraphSubject[]> {
    return this.graph ?? new Map();
  }

  set graphList(graph: Map<string, GraphSubject[]> | null) {
    this.graph = graph;
  }
}
