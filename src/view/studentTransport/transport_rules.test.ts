/*
 * Checks the page's reading rules without rendering anything: which coordinate texts give a point,
 * which bus ids can be followed and which report time is shown. Tables cover the first two, and
 * the last gets a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { BusDetails } from '../../model/bus_info';
import { LocationInfo } from '../../model/student_bus_location';
import { isTrackable, lastUpdatedText, pointOf } from './transport_rules';

/**
 * Goes through `fromJson`, so the cases start from raw server values as the page does.
 */
const at = (latitude: string | null, longitude: string | null) => LocationInfo.fromJson({ latitude, longitude });

describe('the bus page reading the server', () => {
  it.each<[string, LocationInfo, { latitude: number; longitude: number } | null]>([
    ['decimal degrees', at('12.9716', '77.5946'), { latitude: 12.9716, longitude: 77.5946 }],
    ['signs and blanks at the ends', at(' -33.86 ', '+151.2'), { latitude: -33.86, longitude: 151.2 }],
    ['a missing latitude', at(null, '77.5'), null],
    ['an empty text', at('', '77.5'), null],
    ['words', at('north', '77.5'), null],
    ['a number with a unit', at('12.9°', '77.5'), null],
    ['off the globe', at('91', '77.5'), null],
    ['not finite', at('12.9', 'Infinity'), null],
    ['hexadecimal', at('0x10', '77.5'), null],
  ])('%s', (_case, info, point) => {
    // One bad coordinate is enough for null: "91" exceeds the latitude limit of 90 although the
    // longitude is fine.
    expect(pointOf(info)).toEqual(point);
  });

  it.each<[string, BusDetails, boolean]>([
    ['an id', BusDetails.fromJson({ id: 301 }), true],
    ['id 0', BusDetails.fromJson({ id: 0 }), false],
    ['no id', new BusDetails(), false],
  ])('a bus with %s is followed: %s', (_case, bus, trackable) => {
    expect(isTrackable(bus)).toBe(trackable);
  });

  it('shows the report time as it came, else today', () => {
    // Months count from 0, so 11 is December and the fallback reads "05/12/2026", day first.
    const now = new Date(2026, 11, 5, 9, 30);
    expect(lastUpdatedText(LocationInfo.fromJson({ last_updated_on: '2026-12-05 09:29' }), now)).toBe(
      '2026-12-05 09:29',
    );
    expect(lastUpdatedText(new LocationInfo(), now)).toBe('05/12/2026');
    expect(lastUpdatedText(null, now)).toBe('05/12/2026');
  });
});
