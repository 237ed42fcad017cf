// The school's kinds of achievement and appraisal, and the remarks employees have recorded on students and
// employees (with their rating, an optional link and whether guardians may see them).
import { defineSeed } from '../core/answers';
import { MAIN_SCHOOL_ID, SECOND_SCHOOL_ID } from '../schools/seed';

/**
 * A label that a remark can be filed under. Remarks point to it by id, and its name is looked up
 * when they are read.
 */
export interface AchievementKind {
  id: number;
  /**
   * A kind can be used only for people of this school, so two schools may each have their own
   * "Sports", as 31 and 51 do.
   */
  schoolId: number;
  name: string;
  /**
   * True for remarks on students, false for those on employees. A kind serves one of the two, and
   * kindsOf refuses it for the other.
   */
  forStudent: boolean;
}

/**
 * The second label of a remark. Unlike a kind it has no audience, so the same appraisal can go on
 * students and employees: 62 is used below for both.
 */
export interface AppraisalKind {
  id: number;
  schoolId: number;
  appraisal: string;
  /**
   * A CSS hex colour, sent along with each remark that has this appraisal.
   */
  colour: string;
}

/**
 * One entry by one author on one person. It holds ids instead of names, so the readable texts are
 * joined in when it is answered.
 */
export interface Remark {
  id: number;
  /**
   * The id has a meaning only together with the kind, since it points to either a student or an
   * employee.
   */
  about: { kind: 'student' | 'employee'; id: number };
  /**
   * Null, or an id that matches no kind, makes the answer carry null for both the kind's id and
   * its name. The same goes for the appraisal below.
   */
  achievementDefId: number | null;
  appraisalId: number | null;
  description: string;
  /** sent as a text, as the app shows and edits it */
  rating: string;
  /**
   * Null means no link, and the answer then omits the key. Remarks added through the route start
   * with null.
   */
  link: string | null;
  /** the author's user-role id */
  addedBy: number;
  /**
   * Day only, written year first, such as "2024-12-02"; an update leaves it alone.
   */
  addedOn: string;
  /**
   * Equal to addedOn until the first edit. Seeded remark 802 shows the difference: added on 2
   * December, changed on the 3rd.
   */
  updatedDate: string;
  /** hidden from the student's guardians ("Hide From Parents") */
  internalView: boolean;
  /**
   * Set instead of removing the entry, so code that reads `remarks` directly has to filter on it.
   */
  deleted: boolean;
}

/**
 * The handlers change this object in place, pushing to the lists and counting nextId up, so later
 * requests see what earlier ones did.
 */
export interface AchievementsState {
  kinds: AchievementKind[];
  appraisals: AppraisalKind[];
  remarks: Remark[];
  /**
   * The next id for a new kind or a new remark. It has to stay above every seeded id, the highest
   * being 809, or a lookup by id could find the wrong entry.
   */
  nextId: number;
}

/**
 * The state comes from a function, so each call builds new lists and changes made to one state do
 * not reach the next. The person ids and the 7000-range author ids must exist in the people seed:
 * an unknown author gives an empty name. Remark 807 has an empty rating and stands for one not
 * rated; editing it requires a rating from 1 to 5.
 */
export const achievementsSeed = defineSeed(
  'achievements',
  (): AchievementsState => ({
    kinds: [
      { id: 31, schoolId: MAIN_SCHOOL_ID, name: 'Sports', forStudent: true },
      { id: 32, schoolId: MAIN_SCHOOL_ID, name: 'Academics', forStudent: true },
      { id: 33, schoolId: MAIN_SCHOOL_ID, name: 'Arts', forStudent: true },
      { id: 34, schoolId: MAIN_SCHOOL_ID, name: 'Discipline', forStudent: true },
      { id: 41, schoolId: MAIN_SCHOOL_ID, name: 'Innovative Teaching', forStudent: false },
      { id: 42, schoolId: MAIN_SCHOOL_ID, name: 'Punctuality', forStudent: false },
      { id: 51, schoolId: SECOND_SCHOOL_ID, name: 'Sports', forStudent: true },
    ],
    appraisals: [
      { id: 61, schoolId: MAIN_SCHOOL_ID, appraisal: 'Achievement', colour: '#2E7D32' },
      { id: 62, schoolId: MAIN_SCHOOL_ID, appraisal: 'Appreciation', colour: '#1C35B3' },
      { id: 63, schoolId: MAIN_SCHOOL_ID, appraisal: 'Lapse', colour: '#C62828' },
      { id: 71, schoolId: SECOND_SCHOOL_ID, appraisal: 'Achievement', colour: '#2E7D32' },
    ],
    remarks: [
      {
        id: 801,
        about: { kind: 'student', id: 1001 },
        achievementDefId: 31,
        appraisalId: 61,
        description: 'First place in the inter-school 100 m sprint.',
        rating: '5',
        link: 'https://veltrana.example/sports-day',
        addedBy: 7001,
        addedOn: '2024-11-18',
        updatedDate: '2024-11-18',
        internalView: false,
        deleted: false,
      },
      {
        id: 802,
        about: { kind: 'student', id: 1001 },
        achievementDefId: 34,
        appraisalId: 63,
        description: 'Came late to class three days this week.',
        rating: '2',
        link: null,
        addedBy: 7001,
        addedOn: '2024-12-02',
        updatedDate: '2024-12-03',
        internalView: false,
        deleted: false,
      },
      {
        id: 803,
        about: { kind: 'student', id: 1001 },
        achievementDefId: 32,
        appraisalId: 62,
        description: 'Needs encouragement in group work (staff only).',
        rating: '3',
        link: null,
        addedBy: 7002,
        addedOn: '2024-12-05',
        updatedDate: '2024-12-05',
        internalView: true,
        deleted: false,
      },
      {
        id: 804,
        about: { kind: 'student', id: 1003 },
        achievementDefId: 33,
        appraisalId: 61,
        description: 'Her painting was chosen for the district exhibition.',
        rating: '4',
        link: null,
        addedBy: 7006,
        addedOn: '2024-10-21',
        updatedDate: '2024-10-21',
        internalView: false,
        deleted: false,
      },
      // ---- a child's achievements page: Diya has an achievement and an unrated lapse ----
      {
        id: 806,
        about: { kind: 'student', id: 1002 },
        achievementDefId: 32,
        appraisalId: 61,
        description: 'Top score in the mid-term science test.',
        rating: '4',
        link: null,
        addedBy: 7006,
        addedOn: '2024-11-25',
        updatedDate: '2024-11-25',
        internalView: false,
        deleted: false,
      },
      {
        id: 807,
        about: { kind: 'student', id: 1002 },
        achievementDefId: 34,
        appraisalId: 63,
        description: 'Two library books returned a month late.',
        rating: '',
        link: null,
        addedBy: 7006,
        addedOn: '2024-12-09',
        updatedDate: '2024-12-09',
        internalView: false,
        deleted: false,
      },
      {
        id: 805,
        about: { kind: 'employee', id: 101 },
        achievementDefId: 41,
        appraisalId: 62,
        description: 'Ran the reading club for the whole term.',
        rating: '5',
        link: null,
        addedBy: 7002,
        addedOn: '2024-09-30',
        updatedDate: '2024-09-30',
        internalView: false,
        deleted: false,
      },
      // two remarks on the office manager: one the principal wrote, one a teacher wrote (only its author edits it)
      {
        id: 808,
        about: { kind: 'employee', id: 103 },
        achievementDefId: 42,
        appraisalId: 62,
        description: 'Kept the fee desk open through the admissions week.',
        rating: '3.5',
        link: null,
        addedBy: 7002,
        addedOn: '2024-11-04',
        updatedDate: '2024-11-04',
        internalView: false,
        deleted: false,
      },
      {
        id: 809,
        about: { kind: 'employee', id: 103 },
        achievementDefId: 41,
        appraisalId: 61,
        description: 'Set up the new library catalogue.',
        rating: '4',
        link: null,
        addedBy: 7001,
        addedOn: '2024-11-18',
        updatedDate: '2024-11-18',
        internalView: false,
        deleted: false,
      },
    ],
    nextId: 900,
  }),
);
