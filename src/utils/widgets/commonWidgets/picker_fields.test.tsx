import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Common } from './common';
import { Form, FormKey } from './form';
import { TextEditingController } from './text_editing_controller';

const common = new Common();

describe('Common.searchTextFormField', () => {
  it('calls back on every keystroke with the whole text, and with an empty text once cleared', async () => {
    const onChanged = vi.fn();
    render(common.searchTextFormField('Search Diaries', onChanged, 300));
    const field = screen.getByRole('searchbox', { name: 'Search Diaries' });
    await userEvent.type(field, 'abc');
    await userEvent.clear(field);
    expect(onChanged.mock.calls).toEqual([['a'], ['ab'], ['abc'], ['']]);
  });

  it('edits the controller it is given', async () => {
    const controller = new TextEditingController('Ma');
    render(common.searchTextFormField('Search', () => {}, 300, { searchController: controller }));
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search' }), 'th');
    expect(controller.text).toBe('Math');
  });
});

describe('Common.calenderField', () => {
  it("passes its form with any text when no check is given, and a tap opens the caller's picker", () => {
    const formKey = new FormKey();
    const onTap = vi.fn();
    render(<Form formKey={formKey}>{common.calenderField(new TextEditingController(''), 'From Date', onTap)}</Form>);
    expect(formKey.validate()).toBe(true);
    fireEvent.click(screen.getByRole('textbox', { name: 'From Date' }));
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'From Date' }), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
