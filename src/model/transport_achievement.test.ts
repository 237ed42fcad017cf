/*
 * Checks how strictly the transport, remark and appraisal answers are read. Each case parses a
 * small JSON text and hands it to a model's `fromJson`, expecting either a throw or an exact
 * value. Together they fix that a wrong kind deep inside fails the whole answer, and that null and
 * empty lists stay distinct.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json/json';
import { Appraisal } from './appraisal';
import { ArrivalAndPickup } from './arrival_and_pickup';
import { BusInfo } from './bus_info';
import { CommentDetails } from './comment_details';
import { StudentBusLocation } from './student_bus_location';

describe('transport and remark answers', () => {
  it.each([
    [
      'a position whose latitude is a number',
      () => StudentBusLocation.fromJson(parseJson('{"tracking_information":[{"latitude":12.9}]}')),
    ],
    [
      'a bus whose contact_person is a text',
      () => BusInfo.fromJson(parseJson('{"bus_information":[{"contact_person":"Ravi"}]}')),
    ],
    ['a bus whose boarding is a number', () => BusInfo.fromJson(parseJson('{"bus_information":[{"boarding":1}]}'))],
    [
      'an arrival whose time is a number',
      () => ArrivalAndPickup.fromJson(parseJson('{"data":[{"student_arrival_pickup":[{"time":9}]}]}')),
    ],
    ['a remark whose rating is a number', () => CommentDetails.fromJson(parseJson('{"data":[{"rating":4}]}'))],
    ['a remark whose id is a text', () => CommentDetails.fromJson(parseJson('{"data":[{"id":"4"}]}'))],
  ])('fails the whole answer for %s', (_, read) => {
    // `read` is passed uncalled: `expect` has to run it itself to catch the throw.
    expect(read).toThrow();
  });

  it('keeps nullable lists apart from empty ones', () => {
    const bus = BusInfo.fromJson(parseJson('{"bus_information":[]}'));
    // The empty list stays `[]`, while `isMultiple`, which the answer lacks, is null and not
    // false.
    expect([bus.isMultiple, bus.busInformation]).toEqual([null, []]);
    expect(StudentBusLocation.fromJson(parseJson('{"tracking_information":null}')).trackingInformation).toBeNull();
    expect(Appraisal.fromJson(parseJson('{"apprisal_def":null}')).apprisalDef).toBeNull();
  });

  it('keeps coordinates as the texts the server sent, in order', () => {
    const l = StudentBusLocation.fromJson(
      parseJson('{"tracking_information":[{"latitude":"12.90","longitude":"77.5"},{"latitude":"13"}]}'),
    );
    // '12.90' shows that no number conversion takes place, since that would drop the final zero.
    // The second point has no longitude and is still read.
    expect(l.trackingInformation?.map((p) => p.latitude)).toEqual(['12.90', '13']);
  });
});
