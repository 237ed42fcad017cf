/*
 * Renders the assignment cards through `Common.assignmentTiles` and reads them back from the page
 * by role, text and test id. The records are parsed from JSON text by the model's own `fromJson`,
 * so a field that is left out, empty or present takes the same way in as parsed data does. The
 * cases cover the date column, the texts, deleted records, and the paper clip with the links it
 * hands on.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AssignmentDetails } from '../../../model/assignement';
import { parseJson } from '../../json/json';
import { Common } from './common';

const common = new Common();
/**
 * `fields` is spliced in behind the last default, so it must be empty or begin with a comma. A key
 * repeated there, like "subject_name" below, takes the place of the default.
 */
const record = (fields: string) =>
  AssignmentDetails.fromJson(
    parseJson(`{"assign_id": 1, "subject_name": "Science", "assign_desc": "Plants", "added_by": "Asha"${fields}}`),
  );

describe('Common.assignmentTiles', () => {
  it('draws nothing for no records', () => {
    render(common.assignmentTiles([], () => {}));
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  // A time of day must not move the date: 23:30 UTC on the 5th stays "05". An unreadable date
  // keeps both lines, with no text in them.
  it.each([
    ['2024-01-05', ['05', 'Jan-2024']],
    ['2024-11-30 10:15:00', ['30', 'Nov-2024']],
    ['2024-01-05T23:30:00Z', ['05', 'Jan-2024']],
    ['', ['', '']],
    ['not a date', ['', '']],
  ])('dates a record added %j as %j', (date, lines) => {
    render(common.assignmentTiles([record(`, "added_date": "${date}"`)], () => {}));
    const column = screen.getByTestId('assignment-date');
    expect([...column.children].map((line) => line.textContent)).toEqual(lines);
  });

  it('keeps the date column empty without added_date, and shows the subject, description and teacher', () => {
    render(common.assignmentTiles([record('')], () => {}));
    expect(screen.getByTestId('assignment-date').textContent).toBe('');
    expect(screen.getByText('Science')).toBeTruthy();
    expect(screen.getByText('Desc:', { exact: false }).parentElement?.textContent).toBe('Desc: Plants');
    expect(screen.getByText('Asha')).toBeTruthy();
  });

  it('shows only the deleted line for a deleted record, in its place among the others', () => {
    render(
      common.assignmentTiles(
        [record(', "subject_name": "Maths"'), record(', "isDeleted": true, "subject_name": "Secret"')],
        () => {},
      ),
    );
    const [kept, deleted] = screen.getAllByRole('listitem');
    expect(within(kept).getByText('Maths')).toBeTruthy();
    // The whole text is compared, so the subject "Secret" showing up anywhere in the tile would
    // fail this.
    expect(deleted.textContent).toBe('This assignment is deleted');
  });

  it.each([
    [', "assign_link": []', false],
    ['', false],
    [', "assign_link": ["a.pdf"]', true],
  ])('with %j shows the paper clip: %s', (links, shown) => {
    render(common.assignmentTiles([record(links)], () => {}));
    expect(screen.queryByRole('button', { name: 'Attached links' }) !== null).toBe(shown);
  });

  it('hands the paper clip’s record links, all of them, to the callback; the card itself does nothing', async () => {
    const onLinks = vi.fn();
    render(
      common.assignmentTiles(
        [record(', "assign_link": ["a.pdf"]'), record(', "assign_link": ["b.jpg", "c.pdf"]')],
        onLinks,
      ),
    );
    // Both presses go to the second record, so a callback wired to the first record's links would
    // be noticed.
    await userEvent.click(screen.getAllByText('Science')[1]);
    expect(onLinks).not.toHaveBeenCalled();
    await userEvent.click(screen.getAllByRole('button', { name: 'Attached links' })[1]);
    // One call with one argument, the array of both links; a click event passed along would fail
    // this too.
    expect(onLinks.mock.calls).toEqual([[['b.jpg', 'c.pdf']]]);
  });
});
