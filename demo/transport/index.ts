// A student's buses, where they are now, and whether a bus runs late. A guardian sees their own children's
// buses; an employee those of the students of their school.
import { numValue } from '../../src/utils/json/json';
import { studentForCaller } from '../core/access';
import { defineModule, idOf, isAnswer, ok, refuse, serverRefusal } from '../core/answers';
import { dateTimeText } from '../core/dates';
import type { Answer, RequestContext } from '../core/types';
import { openDelayOf } from '../employees/seed';
import { callerAccount, childrenOf } from '../people/records';
import type { Student } from '../people/seed';
import { busRoutesSeed, currentPosition, transportSeed } from './seed';
import { tilePng } from './tiles';

/** The student of the address, checked against the caller and the school of the address. */
function rider(ctx: RequestContext): Student | Answer {
  // Gives either a student or a ready refusal, so callers must test the result with isAnswer
  // before using it.
  const student = studentForCaller(ctx, ctx.params.studentId);
  if (isAnswer(student)) return student;
  return idOf(ctx.params.schoolId) === student.schoolId ? student : refuse(403, 'The student is not of this school.');
}

/**
 * Riders hold numeric student ids, so the student's id goes through numValue before the strict
 * comparison. One student can have several rides: 1001 boards bus 301 in the morning and goes home
 * on 302, while 1003 has one ride.
 */
const ridesOf = (ctx: RequestContext, student: Student) =>
  ctx.use(busRoutesSeed).riders.filter((r) => r.studentId === numValue(student.id));

/**
 * The bus routes set no auth of their own and decide in the handler who may see what, through
 * rider or the role check in bus_delay. A new route here needs such a check too.
 */
export const transportModule = defineModule({
  name: 'transport',
  routes: [
    {
      // the bus map's plain background tiles: "/tiles/{z}/{x}/{y}.png"
      method: 'GET',
      path: '/tiles/*',
      auth: 'none',
      handle(ctx) {
        // Digits only, so a sign, a decimal point or another file ending gives no match.
        // "3/4/2.png" becomes zoom 3, column 4, row 2.
        const match = /^(\d+)\/(\d+)\/(\d+)\.png$/.exec(ctx.params['*']);
        const png = match && tilePng(Number(match[1]), Number(match[2]), Number(match[3]));
        // Reached both for an address that does not parse and for one tilePng rejects, such as
        // column 8 at zoom 3, where columns run from 0 to 7.
        if (!png) return serverRefusal('main', 404, 'Tile not found');
        // A tile depends on nothing but its address, so a browser may keep it for a day (86400
        // seconds).
        return { raw: png, contentType: 'image/png', headers: { 'Cache-Control': 'public, max-age=86400' } };
      },
    },
    {
      method: 'GET',
      path: 'school_id/:schoolId/student/:studentId/bus_info',
      handle(ctx) {
        const student = rider(ctx);
        if (isAnswer(student)) return student;
        const routes = ctx.use(busRoutesSeed);
        const rides = ridesOf(ctx, student);
        const buses = rides.flatMap((ride) => {
          const bus = ctx.use(transportSeed).find((b) => b.id === ride.busId);
          const extra = routes.details.get(ride.busId);
          // A ride needs both the bus and its details; without either it drops out of the flatMap
          // instead of failing the whole answer.
          if (!bus || !extra) return [];
          return [
            {
              id: bus.id,
              bus_name: bus.name,
              contact_person: bus.driverEmployeeId,
              mobile_no: bus.mobileNo,
              root: bus.route,
              reg_no: bus.regNo,
              school_id: bus.schoolId,
              added_on: extra.addedOn,
              imei_no: extra.imeiNo,
              tracking_status: extra.onTrip ? 'Active' : 'Inactive',
              order_sequence: (routes.stops.get(bus.id) ?? []).map((s) => s.name).join(' > '),
              status: bus.status,
              bus_attendent_no: extra.attendantNo,
              bus_attendent_name: extra.attendantName,
              boarding: ride.boarding,
            },
          ];
        });
        // Counted after incomplete rides are dropped: with the seed, student 1001 gets true for
        // two entries and 1003 false for one.
        return ok({ isMultiple: buses.length > 1, bus_information: buses }, 'Bus information fetched successfully.');
      },
    },
    {
      method: 'GET',
      path: 'school_id/:schoolId/student/:studentId/current_location',
      handle(ctx) {
        const student = rider(ctx);
        if (isAnswer(student)) return student;
        const routes = ctx.use(busRoutesSeed);
        // One instant serves both the freshness test and the position, so the two cannot disagree
        // about a report's age.
        const now = new Date();
        const positions = ridesOf(ctx, student).flatMap((ride) => {
          // The same ten minutes as FRESH_REPORT_MS in the seed; change them together. A report
          // exactly ten minutes old no longer counts.
          const fresh = routes.reports.some((r) => r.busId === ride.busId && now.getTime() - r.at.getTime() < 600_000);
          // Also returns a place for a parked bus, its first stop or an old report, which is why
          // the next check is needed. Bus 302 is off its trip, so it stays out until its driver
          // reports.
          const position = currentPosition(ctx, ride.busId, now);
          // a parked bus without a recent report is not tracked
          if (!position || (!routes.details.get(ride.busId)?.onTrip && !fresh)) return [];
          return [
            {
              id: position.id,
              bus_inf_id: ride.busId,
              last_updated_on: dateTimeText(position.at),
              latitude: position.latitude,
              longitude: position.longitude,
              boarding: ride.boarding ? 1 : 0,
            },
          ];
        });
        // No tracked bus is still a successful answer, with null in place of an empty list and its
        // own message.
        return ok(
          { tracking_information: positions.length > 0 ? positions : null },
          positions.length > 0 ? 'Location fetched successfully.' : 'The bus is not active.',
        );
      },
    },
    {
      method: 'GET',
      path: 'bus_delay/bus_id/:busId',
      handle(ctx) {
        const bus = ctx.use(transportSeed).find((b) => b.id === idOf(ctx.params.busId));
        // Comes first because the role check below needs the bus's id and school.
        if (!bus) return refuse(404, 'Bus not found.');
        const account = callerAccount(ctx);
        const rides = ctx.use(busRoutesSeed).riders.filter((r) => r.busId === bus.id);
        // One matching role is enough. An employee must belong to the bus's school; a guardian
        // needs a child who rides this bus, so with the seed a guardian of 1003 alone is refused
        // bus 302. Without an account the result is undefined, which is refused as well.
        const allowed = account?.roles.some(
          (r) =>
            (r.kind === 'Employee' && r.schoolId === bus.schoolId) ||
            (r.kind === 'Guardian' &&
              childrenOf(ctx, r.roleId).some((c) => rides.some((ride) => ride.studentId === numValue(c.id)))),
        );
        if (!allowed) return refuse(403, 'You are not allowed to view this bus.');
        const delay = openDelayOf(ctx, bus.id);
        return ok(
          { delayTime: delay ? `Delayed since ${delay.time}` : 'On Time' },
          'Delay status fetched successfully.',
        );
      },
    },
  ],
});
