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
      // Awaiting the load inside act lets the suspended draw be retried before the dialog is
      // looked up.
      letThrough();
      await loadDialog();
    });
    const shown = screen.getByRole('dialog', { name: 'First' });
    view.rerender(page('Second'));
    // toBe compares the DOM node, so a dialog mounted anew would fail here even with the right
    // title.
    expect(screen.getByRole('dialog', { name: 'Second' })).toBe(shown);
    vi.doUnmock('@mui/material/Dialog');
  });

  it('shows no pop-up while its code cannot be fetched, leaving the page, and asks again when it next opens', async () => {
    let offline = true;
    const fetches = vi.fn();
    vi.resetModules();
    vi.doMock('@mui/material/Dialog', async () => {
      fetches();
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return vi.importActual('@mui/material/Dialog');
    });
    const { Dialog } = await import('./dialog');
    const page = (open: boolean) => (
      <main>
        <p>The page</p>
        <Dialog open={open} aria-labelledby="log-out">
          <h2 id="log-out">Log Out?</h2>
        </Dialog>
      </main>
    );
    let view!: RenderResult;
    await act(async () => {
      view = render(page(true));
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('The page')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    // that opening asks no more: the failure is not fetched again draw after draw
    const asked = fetches.mock.calls.length;
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(fetches.mock.calls.length).toBe(asked);

    offline = false;
    vi.resetModules();
    // The effect that clears the failure depends on `open`, so the pop-up has to close first;
    // redrawing it still open would ask for nothing.
    await act(async () => view.rerender(page(false)));
    await act(async () => view.rerender(page(true)));
    expect(await screen.findByRole('dialog', { name: 'Log Out?' })).toBeTruthy();
    vi.doUnmock('@mui/material/Dialog');
  });
});
