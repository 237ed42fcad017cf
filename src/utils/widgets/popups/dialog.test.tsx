import { act, type RenderResult, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

describe('Dialog', () => {
  it('draws nothing until its code is there, leaves the page as it was, then keeps the same dialog', async () => {
    // a fresh copy of the module, whose code the test setup has not loaded, and MUI's dialog held back
    let letThrough = () => {};
    const held = new Promise<void>((resolve) => {
      letThrough = resolve;
    });
    vi.resetModules();
    vi.doMock('@mui/material/Dialog', async () => {
      await held;
      return vi.importActual('@mui/material/Dialog');
    });
    const { Dialog, loadDialog } = await import('./dialog');
    const page = (title: string) => (
      <main>
        <p>The page</p>
        <Dialog open aria-labelledby="question">
          <h2 id="question">{title}</h2>
        </Dialog>
      </main>
    );
    let view!: RenderResult;
    await act(async () => {
      view = render(page('First'));
    });
    expect(screen.getByText('The page')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();

    await act(async () => {
      letThrough();
      await loadDialog();
    });
    const shown = screen.getByRole('dialog', { name: 'First' });
    view.rerender(page('Second'));
    expect(screen.getByRole('dialog', { name: 'Second' })).toBe(shown);
    vi.doUnmock('@mui/material/Dialog');
  });
});
