// Classes of each school with their class teacher and the other teachers who teach there.
import { defineSeed } from '../core/answers';
import { MAIN_SCHOOL_ID, SECOND_SCHOOL_ID } from '../schools/seed';

export interface SchoolClass {
  id: number;
  schoolId: number;
  /** roman standard, a dash and the section, as the app sorts them */
  name: string;
  standard: number;
  status: string;
  inchargeEmployeeId: number;
  /** further employees who teach the class */
  teacherIds: number[];
}

export const classesSeed = defineSeed('classes', (): SchoolClass[] => [
  {
    id: 11,
    schoolId: MAIN_SCHOOL_ID,
    name: 'V-A',
    standard: 5,
    status: 'Active',
    inchargeEmployeeId: 101,
    teacherIds: [106],
  },
  {
    id: 12,
    schoolId: MAIN_SCHOOL_ID,
    name: 'VI-A',
    standard: 6,
    status: 'Active',
    inchargeEmployeeId: 105,
    teacherIds: [101],
  },
  {
    id: 13,
    schoolId: MAIN_SCHOOL_ID,
    name: 'VIII-B',
    standard: 8,
    status: 'Active',
    inchargeEmployeeId: 106,
    teacherIds: [107],
  },
  {
    id: 14,
    schoolId: MAIN_SCHOOL_ID,
    name: 'X-A',
    standard: 10,
    status: 'Active',
    inchargeEmployeeId: 107,
    // Vikram Nair takes X-A for projects without teaching one of its subjects: his class sets with X-A share no
    // subject, those of V-A and VIII-B share Science
    teacherIds: [105, 106],
  },
  {
    id: 21,
    schoolId: SECOND_SCHOOL_ID,
    name: 'IV-A',
    standard: 4,
    status: 'Active',
    inchargeEmployeeId: 202,
    teacherIds: [],
  },
]);
