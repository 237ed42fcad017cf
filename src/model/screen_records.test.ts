/*
 * Checks three records behind app screens: the card page's answer, the equality of a settings row
 * and the attachment list's starting and unset states. The card cases pass raw JSON text through
 * parseJson to the model, so absent, null and wrong-kind values are told apart as in a real
 * answer. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json/json';
import { AttachmentFile, AttachmentFilesModel } from './attachment_files_model';
import { IdCardDetailsModel } from './id_card_details_model';
import { Setting } from './setting';

describe('IdCardDetailsModel', () => {
  // [answer, page text, message]; null marks a field left unset
  it.each<[string, string | null, string | null]>([
    ['{"data":{"id_card_html":"<p>card</p>","message":"ok"}}', '<p>card</p>', 'ok'],
    ['{"data":{"message":null}}', '', ''],
    ['{"data":{"id_card_html":null,"message":3}}', '', '3'],
    ['{"data":{"id_card_html":"x"}}', 'x', ''],
    ['{"data":{}}', null, null],
    ['{"data":null}', null, null],
    ['{}', null, null],
    ['{"data":"x"}', null, null],
    ['{"data":[1]}', null, null],
    ['{"data":{"id_card_html":5,"message":"m"}}', null, null],
    ['[]', null, null],
    ['null', null, null],
  ])('%s gives %j and %j', (answer, html, message) => {
    // Nothing may throw here, even for "[]" or "null". With "id_card_html" 5 the message "m" is
    // expected to stay unset too, whereas a message of 3 becomes "3".
    const m = IdCardDetailsModel.fromJson(parseJson(answer));
    expect([m.idCardHtml, m.message]).toEqual([html, message]);
  });
});

describe('Setting', () => {
  // The spread comes last so that a case's own field replaces the base value; each case then
  // differs from row({}) in one field.
  const row = (init: ConstructorParameters<typeof Setting>[0]) =>
    new Setting({
      icon: 'a.png',
      title: 'Location',
      description: 'd',
      permission: 'location',
      isGranted: true,
      ...init,
    });

  it.each<[string, Setting, boolean]>([
    ['only the icon differs', row({ icon: 'b.png' }), true],
    ['the grant differs', row({ isGranted: false }), false],
    ['the permission differs', row({ permission: 'microphone' }), false],
    ['the title differs', row({ title: 'Audio' }), false],
  ])('%s: equal %s', (_case, other, equal) => {
    expect(row({}).equals(other)).toBe(equal);
  });
});

describe('AttachmentFilesModel', () => {
  it('starts with no files and a total of 0, and gives an empty list when its files are unset', () => {
    const m = new AttachmentFilesModel();
    expect(m.attachmentFiles).toEqual([]);
    expect(m.totalSize).toBe(0);
    m.attachmentFiles = [new AttachmentFile({ path: '/a.pdf' })];
    expect(m.attachmentFiles.map((f) => f.path)).toEqual(['/a.pdf']);
    // Null goes in but an empty list comes out, so callers can map over the files without a null
    // check.
    m.attachmentFiles = null;
    expect(m.attachmentFiles).toEqual([]);
  });
});
