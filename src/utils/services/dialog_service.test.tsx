/*
 * Drives the standard dialogs on a mounted navigator with a single plain page, through taps, drags
 * and the back button. Each dialog is opened inside act without awaiting its promise, because that
 * promise settles only when the dialog leaves the stack. The tests then close it in one of its
 * ways and check both the screen and the value its opener receives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { mountNavigator, passOutsideTapGrace, pressBack } from '../../test/navigator_test_support';
import { NavigatorKey, type RouteEntry } from '../navigation';
import { BottomsheetHeader } from '../widgets/commonWidgets/record_rows';
import { DialogService } from './dialog_service';

const routes: RouteEntry[] = [{ name: '/', page: () => <h1>page</h1> }];

const mount = () => mountNavigator(routes, '/', { navigatorKey: new NavigatorKey() });

describe('DialogService.showAlertCupertino', () => {
  // The labels are compared in order, so Cancel must come before the confirming button.
  it.each([
    [{}, ['Cancel', 'Ok']],
    [{ showCancel: false }, ['Ok']],
    [{ okBtnText: 'Delete', showCancel: false }, ['Delete']],
  ])('with %o offers %o', async (options, labels) => {
    const nav = await mount();
    // Awaiting the returned promise here would hang, since nothing in this test closes the alert.
    act(() => void DialogService.showAlertCupertino('Sure?', nav, () => {}, 'Delete', options));
    const alert = screen.getByRole('dialog', { name: 'Delete' });
    expect([...alert.querySelectorAll('button')].map((b) => b.textContent)).toEqual(labels);
  });

  it('runs onOk without closing, closes on Cancel, and completes when closed', async () => {
    const nav = await mount();
    const onOk = vi.fn();
    let closed = false;
    act(() => {
      void DialogService.showAlertCupertino('Open settings to change permission', nav, onOk, 'Permission Denied').then(
        () => {
          closed = true;
        },
      );
    });
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(onOk).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).not.toBeNull();
    // The container around the dialog's paper is where Material UI detects a backdrop click, so
    // this is a tap outside, which the alert ignores.
    await userEvent.click(document.querySelector('.MuiDialog-container') as Element);
    expect(screen.queryByRole('dialog')).not.toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The flag is set in a promise callback, which may run after the alert has already left the
    // screen.
    await waitFor(() => expect(closed).toBe(true));
    expect(onOk).toHaveBeenCalledOnce();
  });
});

describe('DialogService.showProgressDialogFullScreen', () => {
  it('stays through taps and the back button until the caller closes it', async () => {
    const nav = await mount();
    // The cast keeps the declared type a union; with a plain null TypeScript would narrow the
    // variable to null, as it does not follow the assignment inside the callback.
    let handle = null as ReturnType<typeof DialogService.showProgressDialogFullScreen> | null;
    act(() => {
      handle = DialogService.showProgressDialogFullScreen(nav, 'Submitting...');
    });
    const overlay = screen.getByRole('progressbar', { name: 'Submitting...' });
    await userEvent.click(overlay);
    // The route is pushed with canPop false, so the back press is refused, while the handle's
    // close below pops directly and is not held back.
    await pressBack(nav);
    expect(screen.queryByRole('progressbar', { name: 'Submitting...' })).not.toBeNull();
    act(() => void handle?.close());
    expect(screen.queryByRole('progressbar', { name: 'Submitting...' })).toBeNull();
  });
});

/**
 * Sheet content with a field to focus, a paragraph that takes no focus, and a button through which
 * the test pops a value.
 */
function SheetBody({ onSave }: { onSave: () => void }) {
  return (
    <div>
      <input aria-label="Remark" />
      <p>blank area</p>
      <button type="button" onClick={onSave}>
        Save
      </button>
    </div>
  );
}

describe('DialogService.bottomSheetStateful', () => {
  // The size is a fraction of the screen height, read from a data attribute rounded to three
  // decimals, hence the toBeCloseTo checks.
  const sizeOf = () => Number(screen.getByTestId('bottom-sheet').dataset.size);
  // Moves the sheet by (fromY - toY) / innerHeight. Each fireEvent flushes the render, so the
  // release sees the size set by the move and can decide whether to close.
  const drag = (fromY: number, toY: number) => {
    const handle = screen.getByRole('slider', { name: 'Sheet height' });
    fireEvent.pointerDown(handle, { clientY: fromY, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: toY, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: toY, pointerId: 1 });
  };

  it('starts at initSize, drags up to maxHeight and closes when dragged down to a tenth', async () => {
    const nav = await mount();
    // The initial 'open' makes the last check meaningful: undefined can then only come from the
    // sheet's own promise.
    let result: Promise<unknown> = Promise.resolve('open');
    act(() => {
      result = DialogService.bottomSheetStateful(nav, <p>sheet body</p>, { initSize: 0.5, maxHeight: 0.9 });
    });
    expect(sizeOf()).toBeCloseTo(0.5);
    const h = window.innerHeight;
    // 0.5 + 0.5 would be 1.0, so the size stops at maxHeight, 0.9.
    drag(h * 0.5, 0); // far beyond the top
    expect(sizeOf()).toBeCloseTo(0.9);
    // Down by 0.4 of the screen: 0.9 - 0.4 = 0.5, still above the closing size.
    drag(h * 0.1, h * 0.5);
    expect(sizeOf()).toBeCloseTo(0.5);
    // 0.5 - 1 is clamped to the minimum of 0.1, and releasing the handle there closes the sheet
    // without a value.
    drag(0, h); // far beyond the bottom
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(await result).toBeUndefined();
  });

  it('hides the keyboard when its blank area is tapped, and hands back what it was closed with', async () => {
    const nav = await mount();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = DialogService.bottomSheetStateful(nav, <SheetBody onSave={() => nav.pop(true)} />);
    });
    const field = screen.getByRole('textbox', { name: 'Remark' });
    await userEvent.click(field);
    expect(document.activeElement).toBe(field);
    await userEvent.click(screen.getByText('blank area'));
    expect(document.activeElement).not.toBe(field);

    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await result).toBe(true);
  });

  // The two ways to name a sheet: a header inside the content, or the title option, which renders
  // a visually hidden heading.
  it.each([
    ['its header', <BottomsheetHeader key="h" title="Apply Leave" />, {}, 'Apply Leave'],
    ['the title given', <p key="p">leave rows</p>, { title: 'Leave' }, 'Leave'],
  ])('is named by %s, through an id that exists', async (_case, body, options, name) => {
    const nav = await mount();
    act(() => void DialogService.bottomSheetStateful(nav, body, options));
    const dialog = screen.getByRole('dialog');
    const ids = dialog.getAttribute('aria-labelledby') ?? '';
    // A dangling aria-labelledby would leave the dialog unnamed for screen readers, so the id must
    // belong to a real element.
    expect(document.getElementById(ids)).not.toBeNull();
    expect(screen.getByRole('dialog', { name })).toBe(dialog);
  });

  it('ignores a tap on the space above it right after opening (a double tap), and closes on a later one', async () => {
    const nav = await mount();
    let result: Promise<unknown> = Promise.resolve('open');
    act(() => {
      result = DialogService.bottomSheetStateful(nav, <p>sheet body</p>, { initSize: 0.5 });
    });
    // The barrier is aria-hidden and has no role to query, so it is found by position: the sibling
    // just before the wrapper around the sheet. This depends on the sheet's markup and must change
    // with it.
    const barrier = () => screen.getByTestId('bottom-sheet').parentElement?.previousElementSibling as Element;
    // This tap comes within OUTSIDE_TAP_GRACE_MS (600 ms) of opening, so it is ignored; the same
    // tap closes the sheet once that time has passed.
    await userEvent.click(barrier());
    expect(screen.queryByTestId('bottom-sheet')).not.toBeNull();
    await passOutsideTapGrace();
    await userEvent.click(barrier());
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(await result).toBeUndefined();
  });
});
