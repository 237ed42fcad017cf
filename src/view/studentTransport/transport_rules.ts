// What the bus page makes of the server's texts. Coordinates arrive as texts: one that is missing, not a plain
// decimal number or off the globe gives no point, and a position without a point is shown as an inactive bus
// (a marker at 0, 0 would put the bus in the ocean).
import { format } from 'date-fns';
import type { BusDetails } from '../../model/bus_info';
import { idText } from '../../model/record_reading';
import type { LocationInfo } from '../../model/student_bus_location';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

export function readCoordinate(text: string | null | undefined, limit: number): number | null {
  const t = (text ?? '').trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

export function pointOf(info: LocationInfo | null | undefined): MapPoint | null {
  const latitude = readCoordinate(info?.latitude, 90);
  const longitude = readCoordinate(info?.longitude, 180);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** A bus the page can follow: its id is present and not 0. */
export function isTrackable(bus: BusDetails | null | undefined): boolean {
  const id = idText(bus?.id);
  return id !== '' && Number(id) !== 0;
}

/** "Last Updated On: " shows the report's time as it came, or today's date. */
export function lastUpdatedText(info: LocationInfo | null | undefined, now: Date = new Date()): string {
  const text = info?.lastUpdatedOn;
  return text !== null && text !== undefined && text !== '' ? text : format(now, 'dd/MM/yyyy');
}
