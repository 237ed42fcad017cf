// The schools of the service. The principal also works at the second campus (for switching school).
import { defineSeed } from '../core/answers';
import { SEEDED_FILES, storageUrl } from '../files/seed';

export interface School {
  id: number;
  name: string;
  logoUrl: string;
  address: string;
  /** whether the app must ask for an MPIN at start ("mandatory_mpin" of the login answer) */
  mandatoryMpin: boolean;
  supportNo: string;
}

export const MAIN_SCHOOL_ID = 1;
export const SECOND_SCHOOL_ID = 2;

export const schoolsSeed = defineSeed('schools', ({ hosts }): School[] => [
  {
    id: MAIN_SCHOOL_ID,
    name: 'Veltrana Public School',
    logoUrl: storageUrl(hosts, SEEDED_FILES.logo),
    address: '12 Lake Road, Veltrana',
    mandatoryMpin: true,
    supportNo: '08041234567',
  },
  {
    id: SECOND_SCHOOL_ID,
    name: 'Veltrana Public School, Hillview Campus',
    logoUrl: storageUrl(hosts, SEEDED_FILES.logo),
    address: '4 Hillview Avenue, Veltrana',
    mandatoryMpin: false,
    supportNo: '08041234568',
  },
]);

export function schoolById(schools: readonly School[], id: number): School | undefined {
  return schools.find((s) => s.id === id);
}
