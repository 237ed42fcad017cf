/*
 * Pins how strictly uploaded assignments are read: a wrong element inside the links is dropped,
 * while a wrong type for the links as a whole or for the deleted flag fails the record.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json/json';
import { Assignement, AssignmentDetails } from './assignement';

/**
 * The fields are pasted straight after the id, so a non-empty text has to begin with a comma to
 * stay valid JSON.
 */
const assignment = (fields: string) => AssignmentDetails.fromJson(parseJson(`{"assign_id": 1${fields}}`));

describe('assignments', () => {
  it.each([
    ['', []],
    [', "assign_link": null', []],
    [', "assign_link": ["a.pdf", "b.jpg"]', ['a.pdf', 'b.jpg']],
    [', "assign_link": ["a.pdf", 5, null]', ['a.pdf']],
  ])('reads the links of {%s} as %j', (fields, expected) => {
    expect(assignment(fields).assignLink).toEqual(expected);
  });

  it('fails on links given as one text', () => {
    expect(() => assignment(', "assign_link": "a.pdf"')).toThrow();
  });

  it.each(['true', 'false', 'null'])('accepts "isDeleted" %s', (value) => {
    expect(() => assignment(`, "isDeleted": ${value}`)).not.toThrow();
  });

  // A number is not taken for a flag, not even 0 for false.
  it('fails on an "isDeleted" of 0', () => {
    expect(() => assignment(', "isDeleted": 0')).toThrow();
  });

  it('leaves the list of an answer without "assignment_details" unset', () => {
    expect(Assignement.fromJson(parseJson('{}')).assignmentDetails).toBeNull();
  });
});
