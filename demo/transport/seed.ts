// The school's buses; the driver account drives the first.
import { defineSeed } from '../core/answers';
import { MAIN_SCHOOL_ID } from '../schools/seed';

export interface Bus {
  id: number;
  schoolId: number;
  name: string;
  regNo: string;
  route: string;
  driverEmployeeId: number;
  mobileNo: string;
  status: string;
}

export const DRIVER_BUS_ID = 301;

export const transportSeed = defineSeed('transport', (): Bus[] => [
  {
    id: DRIVER_BUS_ID,
    schoolId: MAIN_SCHOOL_ID,
    name: 'Bus 1',
    regNo: 'KA-05-MH-2231',
    route: 'Lake Road - Market Square - Hillview',
    driverEmployeeId: 104,
    mobileNo: '9000000004',
    status: 'Active',
  },
]);
