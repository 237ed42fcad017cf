/*
 * Checks the carousel's pause control and its resting state under reduced motion, with the browser
 * features it needs stubbed before it is drawn. Neither test waits for a turn.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installCarouselBrowserStubs } from '../../test/employee_home_test_support';
import { HomeCarousel, SLIDE_LONG } from './home_carousel';

const pages = ['Sports day', 'Science fair'].map((t) => <span key={t}>{t}</span>);

/**
 * Strict mode runs effects twice in development, so their cleanups are exercised too.
 */
function show() {
  render(
    <StrictMode>
      <HomeCarousel pages={pages} slide={SLIDE_LONG} label="Upcoming events" />
    </StrictMode>,
  );
}

/**
 * Must come before show(): the carousel reads the preference once, on its first draw, and ignores
 * later changes.
 */
function prefersReducedMotion(reduce: boolean) {
  installCarouselBrowserStubs();
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('reduce'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
  }));
}

describe('HomeCarousel', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('has a pause control that the user can toggle, named for what it does', async () => {
    prefersReducedMotion(false);
    show();
    const pause = screen.getByRole('button', { name: 'Pause Upcoming events' });
    // Pressed means paused, so the label names the next action while the state tells the present
    // one.
    expect(pause.getAttribute('aria-pressed')).toBe('false');
    await userEvent.click(pause);
    const play = screen.getByRole('button', { name: 'Play Upcoming events' });
    expect(play.getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(play);
    expect(screen.getByRole('button', { name: 'Pause Upcoming events' })).toBeTruthy();
  });

  it('starts still when the user asks for reduced motion', () => {
    prefersReducedMotion(true);
    show();
    // "Play" without any click shows that the carousel began paused.
    expect(screen.getByRole('button', { name: 'Play Upcoming events' })).toBeTruthy();
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['1 of 2', '2 of 2']);
  });
});
