/*
 * Checks the no-internet gate, the empty-state pieces and the confirmation alert by calling
 * methods of Common and rendering what they return. The gate tests drive connectivity by adding
 * NetworkNotify events to the process-wide NetworkBloc.instance, then query the DOM to tell a body
 * that was never built from one that is merely hidden. That instance outlives a single test, so
 * the gate suite reports online again after each one. The alert test mounts a navigator first,
 * because showAlert opens on it, and must wait out a grace period before an outside tap closes the
 * alert.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkBloc, NetworkNotify } from '../../../commonBlocs/network_bloc';
import { mountNavigator, passOutsideTapGrace } from '../../../test/navigator_test_support';
import { MultiBlocProvider, provide } from '../../bloc/react';
import type { RouteEntry } from '../../navigation';
import { Common } from './common';

const common = new Common();

/**
 * The count lives in local state, which makes it a probe for remounting: a body that was unmounted
 * and built again would read "taps 0", so "taps 1" after an offline spell proves it stayed
 * mounted.
 */
function TypedBody() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      taps {taps}
    </button>
  );
}

/**
 * Wrapped in act so that React has applied the resulting render before the next line reads the
 * DOM.
 */
const report = (online: boolean) => act(() => NetworkBloc.instance.add(new NetworkNotify(online)));

describe('Common.checkInterNet', () => {
  afterEach(() => report(true));

  it('builds the body only when the holder first says online', () => {
    report(false);
    render(<div style={{ display: 'flex', flexDirection: 'column' }}>{common.checkInterNet(<TypedBody />)}</div>);
    // With hidden: true the query also matches elements under display: none, so null here means
    // the body does not exist yet, not just that it is out of sight.
    expect(screen.queryByRole('button', { hidden: true })).toBeNull();
    report(true);
    expect(screen.getByRole('button').textContent).toBe('taps 0');
  });

  it.each([
    ['under the app-wide provider', true],
    ['with no provider above', false],
  ])(
    '%s: shows the body until a report says offline, then the placeholder in its place, then the same body',
    async (_name, provided) => {
      const gated = (
        <div style={{ display: 'flex', flexDirection: 'column', height: 600 }}>
          {new Common().checkInterNet(<TypedBody />)}
        </div>
      );
      render(
        provided ? (
          <MultiBlocProvider providers={[provide(NetworkBloc, () => NetworkBloc.instance, false)]}>
            {gated}
          </MultiBlocProvider>
        ) : (
          gated
        ),
      );
      // the holder starts online: the body shows before any report
      await userEvent.click(screen.getByRole('button', { name: 'taps 0' }));
      expect(screen.getByRole('button').textContent).toBe('taps 1');

      report(false);
      // Role queries skip hidden elements by default. No match here together with a match on the
      // next line means the body is hidden but still mounted, with its count intact.
      expect(screen.queryByRole('button')).toBeNull();
      expect(screen.getByRole('button', { hidden: true }).textContent).toBe('taps 1');
      const placeholder = screen.getByRole('status');
      expect(placeholder.textContent).toBe('No Internet');
      // the placeholder fills the rest of the column
      expect(getComputedStyle(placeholder.parentElement as Element).flexGrow).toBe('1');

      // A second offline report in a row must change nothing: getByRole throws on two matches, so
      // this also shows there is still a single placeholder.
      report(false);
      expect(screen.getByRole('status').textContent).toBe('No Internet');

      report(true);
      expect(screen.queryByRole('status')).toBeNull();
      // kept through the offline spell: the body's own state is as it was
      expect(screen.getByRole('button').textContent).toBe('taps 1');
    },
  );
});

describe('Common.commonNoDataTxt and noEventsCard', () => {
  it('shows the caller’s wording, and the events card shows either the spinner or the empty text', () => {
    const common = new Common();
    render(
      <>
        {common.commonNoDataTxt('No diaries yet!')}
        <section aria-label="loading">{common.noEventsCard({ isLoading: true })}</section>
        <section aria-label="empty">{common.noEventsCard()}</section>
      </>,
    );
    expect(screen.getByText('No diaries yet!').tagName).toBe('P');
    const loading = screen.getByRole('region', { name: 'loading' });
    expect(loading.textContent).toBe('');
    expect(loading.querySelector('[role="progressbar"]')).not.toBeNull();
    const empty = screen.getByRole('region', { name: 'empty' });
    expect(empty.textContent).toBe('No events yet');
    expect(empty.querySelector('[role="progressbar"]')).toBeNull();
  });
});

describe('Common.showAlert', () => {
  const routes: RouteEntry[] = [{ name: '/leave', page: () => <h1>leave</h1> }];

  it('closes on "Cancel" and on a tap outside (not the one right after it opened) without confirming; the confirm button only calls back', async () => {
    const nav = await mountNavigator(routes, '/leave');
    const confirmed = vi.fn();
    const open = () =>
      act(() => void common.showAlert(nav, 'Do you want to delete selected leave?', 'Delete', confirmed));
    const alert = () => screen.queryByRole('dialog', { name: 'Do you want to delete selected leave?' });

    open();
    expect(alert()).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(alert()).toBeNull();
    open();
    // This click lands right after opening, inside the grace period, so the alert has to survive
    // it. The same click after passOutsideTapGrace closes it.
    await userEvent.click(document.querySelector('.MuiDialog-container') as Element);
    expect(alert()).not.toBeNull();
    await passOutsideTapGrace();
    await userEvent.click(document.querySelector('.MuiDialog-container') as Element);
    expect(alert()).toBeNull();
    expect(confirmed).not.toHaveBeenCalled();

    open();
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(confirmed).toHaveBeenCalledTimes(1);
    // Confirming ran the callback once and left the alert open, so closing it is up to the code
    // that asked for confirmation.
    expect(alert()).not.toBeNull();
  });
});
