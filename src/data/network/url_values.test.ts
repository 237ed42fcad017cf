/*
 * Checks that ordinary ids reach an address unchanged while reserved characters in ids or typed
 * text come out percent-encoded.
 */
import { describe, expect, it } from 'vitest';
import { jsonDouble } from '../../utils/json/json';
import { urlId, urlIds, urlText } from './url_values';

describe('values in addresses', () => {
  it('writes ordinary ids unchanged, by their text form', () => {
    expect([urlId(5), urlId(jsonDouble(5)), urlId('12'), urlId(null), urlId(undefined)]).toEqual([
      '5',
      '5.0',
      '12',
      '',
      '',
    ]);
    expect(urlIds([1, jsonDouble(2), '3'])).toEqual('1,2.0,3');
    expect(urlIds('4,5.0')).toBe('4,5.0');
    expect(urlIds('')).toBe('');
  });

  it('encodes what could change the address: each id alone, typed values whole', () => {
    // Encoding runs before the join, so the separating commas stay plain and the one inside "a,b"
    // becomes %2C: splitting on "," still gives three ids.
    expect(urlIds(['1', '2&class_id=9', 'a,b'])).toBe('1,2%26class_id%3D9,a%2Cb');
    expect(urlId('../x')).toBe('..%2Fx');
    expect(urlText('98765 43210&role=admin')).toBe('98765%2043210%26role%3Dadmin');
    expect(urlText('ann+b@school.in')).toBe('ann%2Bb%40school.in');
  });
});
