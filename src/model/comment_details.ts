// The remarks (achievements and appraisals) recorded on a student or an employee.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, readList, readNum, readText } from './record_reading';

export class Comments {
  achieveLink: string | null = null;
  /** The name of the achievement kind. */
  achievementDef: string | null = null;
  achievementDefId: JsonNumber | null = null;
  addedById: JsonNumber | null = null;
  addedByName: string | null = null;
  addedOn: string | null = null;
  appraisal: string | null = null;
  appraisalId: JsonNumber | null = null;
  colour: string | null = null;
  description: string | null = null;
  id: JsonNumber | null = null;
  /** The rating, as a text. */
  rating: string | null = null;
  updatedDate: string | null = null;

  /**
   * The fields are read without a guard, so the first value of a wrong type throws and no Comments
   * object comes back. A null or missing key is no error and leaves null.
   */
  static fromJson(value: JsonValue): Comments {
    const o = asObject(value, 'Comments');
    const c = new Comments();
    c.achieveLink = readText(o, 'achieve_link');
    c.achievementDef = readText(o, 'achievement_def');
    c.achievementDefId = readNum(o, 'achievement_def_id');
    c.addedById = readNum(o, 'added_by_id');
    c.addedByName = readText(o, 'added_by_name');
    c.addedOn = readText(o, 'added_on');
    c.appraisal = readText(o, 'appraisal');
    c.appraisalId = readNum(o, 'appraisal_id');
    c.colour = readText(o, 'colour');
    c.description = readText(o, 'description');
    c.id = readNum(o, 'id');
    // Stays text, so "4.50" keeps its digits, but the number 4.5 throws. Compare ratings only
    // after converting them: as texts, '10' sorts before '9'.
    c.rating = readText(o, 'rating');
    c.updatedDate = readText(o, 'updated_date');
    return c;
  }
}

/** Read from the whole answer. */
export class CommentDetails {
  data: Comments[] | null = null;

  static fromJson(value: JsonValue): CommentDetails {
    const o = asObject(value, 'CommentDetails');
    const r = new CommentDetails();
    // Passes the reader itself, which works because it never uses `this`. One malformed remark
    // fails all of them, and a null 'data' stays null.
    r.data = readList(o, 'data', Comments.fromJson);
    return r;
  }
}
