/*
 * Mounts the home frame as a page of the app's navigator and checks what it redraws and how it
 * follows the bar's height. The page component publishes its state setter through `redraw`, so a
 * test can change the header or tab from outside. Spies on `Common.prototype` count how often the
 * bar and the gate are built; they go in before the frame opens, and counts are compared with
 * those taken once it has settled.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProviderRepo } from '../../bloc_provider';
import { MultiBlocProvider } from '../../utils/bloc/react';
import { AppNavigation, AppNavigator, type NavigatorState } from '../../utils/navigation';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { LIVE_UNDER_DRAWER } from '../../utils/widgets/navigation_drawer_widget';
import { HomeFrame } from './home_frame';

/** A ResizeObserver whose callbacks the test runs. */
class HeldResizeObserver {
  /**
   * Shared by all instances, so a test can reach observers made inside the frame; emptied after
   * each test.
   */
  static all: HeldResizeObserver[] = [];
  constructor(readonly callback: () => void) {
    HeldResizeObserver.all.push(this);
  }
  /**
   * Does nothing, so no callback runs until the test calls it.
   */
  observe(): void {}
  disconnect(): void {}
}

interface FrameLook {
  header: string;
  tabIndex: number;
}
let redraw: (look: FrameLook) => void = () => undefined;

function FrameOnPage() {
  const [look, setLook] = useState<FrameLook>({ header: 'First', tabIndex: 2 });
  redraw = setLook;
  const body: ReactNode = <p>Tab body</p>;
  // `body` is a new element at each render. Keeping the first one leaves the frame's `body` prop
  // unchanged, without which the gate's memo would run again at every redraw.
  const [steadyBody] = useState(body);
  return (
    <HomeFrame
      header={<h1>{look.header}</h1>}
      body={steadyBody}
      drawer={null}
      onTab={() => undefined}
      tabIndex={look.tabIndex}
      isCollapsed={false}
    />
  );
}

async function openFrame(): Promise<void> {
  render(
    <MultiBlocProvider providers={BlocProviderRepo.providers}>
      <AppNavigator routes={[{ name: '/', page: () => <FrameOnPage /> }]} initialRoute="/" />
    </MultiBlocProvider>,
  );
  const nav = AppNavigation.navigatorKey.currentState as NavigatorState;
  // The navigator's history and the bar must both be ready before a test takes its counts, or
  // draws of the opening could be taken for later ones.
  await waitFor(() => expect(nav.historyInStep).toBe(true));
  await screen.findByRole('navigation', { name: 'Main' });
}

describe('HomeFrame', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    HeldResizeObserver.all = [];
  });

  it('keeps the room under the page as high as the bar without drawing the frame again', async () => {
    // Has to come before the frame opens, because observers are created while it mounts.
    vi.stubGlobal('ResizeObserver', HeldResizeObserver);
    const bars = vi.spyOn(Common.prototype, 'customNavBar');
    await openFrame();
    const barBox = document.querySelector(`[${LIVE_UNDER_DRAWER}]`) as HTMLElement;
    // The room is the bar's direct neighbour only because this page passes a null drawer, which
    // would otherwise sit between them.
    const room = barBox.previousElementSibling as HTMLElement;
    const drawn = bars.mock.calls.length;
    // jsdom lays nothing out and would measure 0, so the bar is given a height of 56.
    vi.spyOn(barBox, 'getBoundingClientRect').mockReturnValue({ height: 56 } as DOMRect);
    act(() => {
      for (const observer of HeldResizeObserver.all) observer.callback();
    });
    expect(room.style.height).toBe('56px');
    expect(document.documentElement.style.scrollPaddingBottom).toBe('56px');
    expect(bars.mock.calls.length).toBe(drawn);
  });

  it('builds the bar again only for a new tab, and the gate round the body only for a new body', async () => {
    const bars = vi.spyOn(Common.prototype, 'customNavBar');
    const gates = vi.spyOn(Common.prototype, 'checkInterNet');
    await openFrame();
    const [drawnBars, drawnGates] = [bars.mock.calls.length, gates.mock.calls.length];
    act(() => redraw({ header: 'Second', tabIndex: 2 }));
    expect(screen.getByRole('heading', { name: 'Second' })).toBeTruthy();
    expect([bars.mock.calls.length, gates.mock.calls.length]).toEqual([drawnBars, drawnGates]);
    // Going from tab 2 to 0 changes an input of the bar's memo but none of the gate's. The bar
    // check is "more than" because StrictMode may run a memo's function twice.
    act(() => redraw({ header: 'Second', tabIndex: 0 }));
    expect(bars.mock.calls.length).toBeGreaterThan(drawnBars);
    expect(gates.mock.calls.length).toBe(drawnGates);
    expect(screen.getByText('Tab body')).toBeTruthy();
  });
});
