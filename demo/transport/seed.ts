// The school's buses; the driver account drives the first. Each bus runs its stops in order; a student may ride
// one bus both ways or board one in the morning and another home ("Boarding" and "Dropping" stages).
//
// Positions: `reportBusPosition(ctx, busId, {latitude, longitude})` records a driver's report (texts or numbers);
// `currentPosition(ctx, busId)` is the newest report of the last ten minutes, else for a bus on its trip a point
// moving along its stops (so the map moves at each poll), else the bus's last known place.
import { defineSeed } from '../core/answers';
import type { SeedContext } from '../core/types';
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
export const SECOND_BUS_ID = 302;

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
  {
    id: SECOND_BUS_ID,
    schoolId: MAIN_SCHOOL_ID,
    name: 'Bus 2',
    regNo: 'KA-05-MJ-4410',
    route: 'Hillview - Garden Street - Lake Road',
    driverEmployeeId: 0,
    mobileNo: '9000000042',
    status: 'Active',
  },
]);

export interface BusStop {
  name: string;
  latitude: number;
  longitude: number;
}

export interface BusDetailsExtra {
  attendantName: string;
  attendantNo: string;
  imeiNo: string;
  addedOn: string;
  /** the bus is on its trip now (its position moves) */
  onTrip: boolean;
}

/** A student's bus: `boarding` true for the bus taken to school, false for the one home. */
export interface StudentBus {
  studentId: number;
  busId: number;
  boarding: boolean;
}

export interface ReportedPosition {
  id: number;
  busId: number;
  latitude: string;
  longitude: string;
  at: Date;
}

export interface BusRoutes {
  stops: Map<number, BusStop[]>;
  details: Map<number, BusDetailsExtra>;
  riders: StudentBus[];
  reports: ReportedPosition[];
  nextReportId: number;
}

const stop = (name: string, latitude: number, longitude: number): BusStop => ({ name, latitude, longitude });

export const busRoutesSeed = defineSeed(
  'bus-routes',
  (): BusRoutes => ({
    stops: new Map([
      [
        DRIVER_BUS_ID,
        [
          stop('Lake Road', 12.9716, 77.5946),
          stop('Market Square', 12.9762, 77.6033),
          stop('Garden Street', 12.9811, 77.6092),
          stop('Hillview', 12.9857, 77.6164),
          stop('Veltrana Public School', 12.9902, 77.6221),
        ],
      ],
      [
        SECOND_BUS_ID,
        [
          stop('Veltrana Public School', 12.9902, 77.6221),
          stop('Hillview', 12.9857, 77.6164),
          stop('Garden Street', 12.9811, 77.6092),
          stop('Lake Road', 12.9716, 77.5946),
        ],
      ],
    ]),
    details: new Map([
      [
        DRIVER_BUS_ID,
        {
          attendantName: 'Kamala Devi',
          attendantNo: '9000000041',
          imeiNo: '356938035643809',
          addedOn: '2023-06-01',
          onTrip: true,
        },
      ],
      [
        SECOND_BUS_ID,
        {
          attendantName: 'Joseph Thomas',
          attendantNo: '9000000043',
          imeiNo: '356938035643810',
          addedOn: '2023-06-01',
          onTrip: false,
        },
      ],
    ]),
    riders: [
      { studentId: 1001, busId: DRIVER_BUS_ID, boarding: true },
      { studentId: 1001, busId: SECOND_BUS_ID, boarding: false },
      { studentId: 1003, busId: DRIVER_BUS_ID, boarding: true },
    ],
    reports: [],
    nextReportId: 9001,
  }),
);

/** Records a position the bus's driver reported. */
export function reportBusPosition(
  ctx: SeedContext,
  busId: number,
  at: { latitude: string | number; longitude: string | number },
  when: Date = new Date(),
): ReportedPosition {
  const routes = ctx.use(busRoutesSeed);
  const report = {
    id: routes.nextReportId++,
    busId,
    latitude: String(at.latitude),
    longitude: String(at.longitude),
    at: when,
  };
  routes.reports.push(report);
  return report;
}

const FRESH_REPORT_MS = 10 * 60 * 1000;
/** A bus on its trip moves one step along its stops every five seconds, one leg in twelve steps. */
const STEP_MS = 5000;
const STEPS_PER_LEG = 12;

/** Where the bus is now; undefined for a bus without stops. */
export function currentPosition(ctx: SeedContext, busId: number, now: Date = new Date()): ReportedPosition | undefined {
  const routes = ctx.use(busRoutesSeed);
  const report = routes.reports.filter((r) => r.busId === busId).at(-1);
  if (report && now.getTime() - report.at.getTime() < FRESH_REPORT_MS) return report;
  const stops = routes.stops.get(busId);
  if (!stops || stops.length === 0) return report;
  const onTrip = routes.details.get(busId)?.onTrip ?? false;
  let latitude = stops[0].latitude;
  let longitude = stops[0].longitude;
  let at = new Date(now.getTime() - 3 * 3_600_000);
  if (onTrip && stops.length > 1) {
    const step = Math.floor(now.getTime() / STEP_MS) % ((stops.length - 1) * STEPS_PER_LEG);
    const leg = Math.floor(step / STEPS_PER_LEG);
    const f = (step % STEPS_PER_LEG) / STEPS_PER_LEG;
    latitude = stops[leg].latitude + (stops[leg + 1].latitude - stops[leg].latitude) * f;
    longitude = stops[leg].longitude + (stops[leg + 1].longitude - stops[leg].longitude) * f;
    at = new Date(Math.floor(now.getTime() / STEP_MS) * STEP_MS);
  }
  return { id: busId * 100, busId, latitude: latitude.toFixed(6), longitude: longitude.toFixed(6), at };
}
