/*
 * Checks the record rows, the leave card, the sheet header and the date text, mostly by rendering
 * what Common returns and reading the text and computed styles. Status colours are tested twice,
 * first as plain function results and then as painted in the rows. The leave card is read as a
 * list of text lines, so a case shows at once which lines appear, in what order and with which
 * fallback.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StudentLeave } from '../../../model/student_leaves';
import { Student } from '../../../model/students';
import { OnLight } from '../../theme/text_shades';
import { Common } from './common';
import { recordDateText } from './record_dates';

const common = new Common();

// statuses are text on white: the shades of their colours that read there
const amber = OnLight.pendingAmber;
const green = OnLight.green;
const red = OnLight.red;
const orange = OnLight.orange;
const black = '#000000';
/**
 * Written out as a literal, so a change of the theme's primary colour makes these tests fail.
 */
const primary = '#1c35b3';

/** The computed colour of a CSS colour text, to compare with what jsdom reports. */
function rgb(hex: string): string {
  const probe = document.createElement('span');
  probe.style.color = hex;
  document.body.append(probe);
  const colour = getComputedStyle(probe).color;
  probe.remove();
  return colour;
}

describe('status colours', () => {
  // The match is exact: another case or a leading blank falls through to the default, which is
  // black on a leave and the primary colour on an attendance record. The two lookups also differ
  // for "Pending" and "Submitted".
  it.each<[string | null | undefined, string, string]>([
    ['Pending', amber, primary],
    ['Submitted', black, orange],
    ['Approved', green, green],
    ['Deleted', red, red],
    ['Declined', red, red],
    ['Cancelled', red, red],
    ['pending', black, primary],
    ['APPROVED', black, primary],
    [' Approved', black, primary],
    ['NA', black, primary],
    ['', black, primary],
    [null, black, primary],
    [undefined, black, primary],
  ])('%j is %s on a leave and %s on an attendance record', (status, leave, attendance) => {
    expect(common.statusColor(status)).toBe(leave);
    expect(common.attendanceStatusColor(status)).toBe(attendance);
  });

  it('paint the status of the rows that show one', () => {
    render(
      <>
        {common.statusAndReason('Pending', 'Fever', 300)}
        {common.studentAttendanceTxtStatusRow('Submitted', 200)}
      </>,
    );
    expect(getComputedStyle(screen.getByText('Pending')).color).toBe(rgb(amber));
    expect(getComputedStyle(screen.getByText('Fever')).color).toBe('rgba(0, 0, 0, 0.7)');
    // The attendance row takes the attendance colours; the leave lookup would have given black
    // here.
    expect(getComputedStyle(screen.getByText('Submitted')).color).toBe(rgb(orange));
  });
});

function leave(fields: Partial<StudentLeave>): StudentLeave {
  // Fields that are not given keep the defaults of a new StudentLeave, so each case names only
  // what it is about.
  return Object.assign(new StudentLeave(), fields);
}

/** The card's lines as a person reads them, label and value joined. */
function renderCard(l: StudentLeave, student = new Student()): string[] {
  const { container } = render(common.studentLeaveTiles(l, student, 320));
  // Tied to the card's structure: the card holds one row, and the row's last child, after the
  // picture, is the column of lines. An extra wrapper around either breaks this selector.
  const column = container.querySelector('.MuiCard-root > div > div:last-child') as HTMLElement;
  return [...column.children].map((row) => row.textContent ?? '');
}

describe('Common.studentLeaveTiles', () => {
  it('shows the dates, the reason, the comment and the status of a full leave', () => {
    const lines = renderCard(
      leave({
        fromDate: '2024-01-05',
        toDate: '2024-01-07T00:00:00',
        reason: 'Family function',
        comments: 'Approved by class teacher',
        leaveStatus: 'Approved',
      }),
    );
    // The end date was sent with a time, which the card drops.
    expect(lines).toEqual([
      'Date: 05-Jan-2024 To 07-Jan-2024',
      'Reason: Family function',
      'Comment: Approved by class teacher',
      'Status: Approved',
    ]);
    expect(getComputedStyle(screen.getByText('Approved')).color).toBe(rgb(green));
  });

  // A missing reason or status still has its line, filled with "NA", while a missing or empty
  // comment has no line at all. A date of blanks counts as absent, but text that is not an ISO
  // date, such as "05/01/2024", is shown as it was sent.
  it.each<[string, Partial<StudentLeave>, string[]]>([
    ['nothing at all', {}, ['Date: NA To NA', 'Reason: NA', 'Status: NA']],
    [
      'empty dates and an empty comment',
      { fromDate: '', toDate: ' ', comments: '', reason: 'Fever', leaveStatus: 'Pending' },
      ['Date: NA To NA', 'Reason: Fever', 'Status: Pending'],
    ],
    [
      'dates that are not ISO dates',
      { fromDate: '05/01/2024', toDate: 'tomorrow', leaveStatus: 'Declined' },
      ['Date: 05/01/2024 To tomorrow', 'Reason: NA', 'Status: Declined'],
    ],
  ])('falls back for a leave with %s', (_, fields, lines) => {
    expect(renderCard(leave(fields))).toEqual(lines);
  });

  it('shows a missing status as "NA" in black', () => {
    renderCard(leave({}));
    // Dates and reason are "NA" here too; the status is the card's last line, so the last match is
    // the one wanted.
    const status = screen.getAllByText('NA').at(-1) as HTMLElement;
    expect(getComputedStyle(status).color).toBe(rgb(black));
  });

  it.each([
    ['no picture', null],
    ['an empty picture', ''],
  ])('shows the default picture for a student with %s, and fetches nothing', (_, pic) => {
    // Both cases reach the picture as an empty text, because the card turns null into '' before
    // passing it on.
    const student = Object.assign(new Student(), { profilePic: pic });
    const { container } = render(common.studentLeaveTiles(leave({}), student, 320));
    expect(screen.getByTestId('default-user-image')).toBeTruthy();
    expect(container.querySelector('img:not([data-asset])')).toBeNull();
  });
});

describe('record dates', () => {
  // A blank in place of the "T" is accepted. 30 February has the right form but is no real day, so
  // it gives null just as the day-first "05-03-2024" does.
  it.each<[string | null, string | null]>([
    ['2024-03-05', '05-Mar-2024'],
    ['2024-03-05T08:15:00', '05-Mar-2024'],
    ['2024-03-05 08:15:00', '05-Mar-2024'],
    ['2024-12-31', '31-Dec-2024'],
    ['2024-02-30', null],
    ['05-03-2024', null],
    ['not a date', null],
    ['', null],
    [null, null],
  ])('reads %j as %j', (text, shown) => {
    expect(recordDateText(text)).toBe(shown);
  });
});

describe('label-and-value rows', () => {
  // The value box is a share of the 400 px given: 0.75 of it, 300 px, for a reason and 0.5, 200
  // px, otherwise.
  it.each([
    [true, 'calc(300px)', '500'],
    [false, 'calc(200px)', '700'],
  ])('bottomSheetTxtRow with isReason %s gives the value %s at weight %s', (isReason, width, weight) => {
    render(common.bottomSheetTxtRow('Reason: ', 'Travel', 400, { isReason }));
    const value = screen.getByText('Travel');
    expect(getComputedStyle(value).width).toBe(width);
    expect(getComputedStyle(value).fontWeight).toBe(weight);
  });

  it('keeps the blank after a label, so the value does not run into it', () => {
    // The text query trims blanks by default, so it finds the label without its trailing blank;
    // the raw textContent then proves that the blank is there.
    render(common.commentRow('#000000', 'Desc: ', 'Won the relay', 200, { maxLine: 10 }));
    const label = screen.getByText('Desc:');
    expect(label.textContent).toBe('Desc: ');
    // With normal white space the blank at the end of the label would collapse on screen, though
    // it stayed in the DOM.
    expect(getComputedStyle(label).whiteSpace).toBe('pre');
    expect(getComputedStyle(screen.getByText('Won the relay')).webkitLineClamp).toBe('10');
  });
});

describe('Common.bottomsheetHeader', () => {
  it('names the sheet with its whole title, however long, in white on the primary colour', () => {
    // Six copies make 125 characters; the last blank is trimmed because an accessible name has
    // none at its end.
    const title = 'Edit ID Card Details '.repeat(6).trim();
    render(common.bottomsheetHeader(title));
    const band = screen.getByRole('heading', { name: title });
    const style = getComputedStyle(band);
    expect(style.width).toBe('100%');
    expect(style.textAlign).toBe('center');
    expect(style.color).toBe(rgb('#ffffff'));
    expect(style.backgroundColor).toBe(rgb(primary));
    // A title this long has to wrap rather than run out of the band.
    expect(style.whiteSpace).not.toBe('nowrap');
  });
});
